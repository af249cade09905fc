/*
 * Draws the controls for editing a count, in one of two views. While kind is null it shows the
 * buttons that open an edit and, if there is one to take back, the undo button. Otherwise it shows
 * a number field with a preview of the resulting count. The text stays local until it is
 * submitted; then parseEdit checks it and extras.editCount applies it. Preview and submission
 * share the same parser, so they agree on what is valid.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import EditNote from '@mui/icons-material/EditNote';
import Undo from '@mui/icons-material/Undo';
import type { CounterExtras } from './counter_extras';
import { editedCount, parseEdit, type EditKind } from './count_edit';
import { FieldError } from '../widgets/field_error';
import { NumberField } from './number_field';
import { filled, grouped } from './texts';
import { SubmitForm } from '../widgets/submit_form';

const LABELS: Record<EditKind, { open: string; field: string }> = {
  add: { open: 'detailsaddcount', field: 'detailsaddfield' },
  set: { open: 'detailssetcount', field: 'detailssetfield' },
};

/**
 * "Add to the count" and "Set the count": a number typed, the count it leads to shown before it is
 * applied, and the latest edit taken back in one step.
 */
export function CountEditForm(props: {
  extras: CounterExtras;
  /**
   * The present count, used for the preview; the edit itself is made by extras.
   */
  count: number;
  buttonStyle: object;
  localizedText(key: string): string;
}) {
  const { extras, count, buttonStyle, localizedText } = props;
  // Null means that no edit is open.
  const [kind, setKind] = useState<EditKind | null>(null);
  const [typed, setTyped] = useState('');
  // Holds the finished message, not its key, and is filled only when a submission is refused.
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();
  const resultId = useId();
  // Read anew at each render and not kept in state, so the button follows what extras holds at
  // that time.
  const undoable = extras.undoableEdit;

  // Clears what the last edit left, as closing the field resets only kind.
  const open = (next: EditKind) => {
    setKind(next);
    setTyped('');
    setError(null);
  };
  const apply = (which: EditKind) => {
    const parsed = parseEdit(which, typed);
    if ('error' in parsed) {
      // The field stays open with the text as typed, so it can be corrected.
      setError(localizedText(parsed.error));
      return;
    }
    extras.editCount(which, parsed.value);
    setKind(null);
  };

  if (kind === null) {
    return (
      <Box data-testid="count-edit" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Button
          variant="contained"
          startIcon={<AddCircleOutline />}
          onClick={() => open('add')}
          sx={buttonStyle}
        >
          {localizedText('detailsaddcount')}
        </Button>
        <Button
          variant="contained"
          startIcon={<EditNote />}
          onClick={() => open('set')}
          sx={buttonStyle}
        >
          {localizedText('detailssetcount')}
        </Button>
        {undoable !== null && (
          <Button
            variant="contained"
            startIcon={<Undo sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />}
            onClick={() => extras.undoEdit()}
            sx={buttonStyle}
          >
            {filled(localizedText('detailsundoedit'), { count: grouped(undoable.before) })}
          </Button>
        )}
      </Box>
    );
  }

  const parsed = parseEdit(kind, typed);
  // With a count of 35 and 100 typed, this is 135 for an addition and 100 for a set. Text that
  // doesn't parse gives null, which empties the preview without showing an error while the user is
  // still typing.
  const result = 'value' in parsed ? editedCount(kind, count, parsed.value) : null;
  return (
    <SubmitForm
      onSubmit={() => apply(kind)}
      testId="count-edit"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <NumberField
        autoFocus
        label={localizedText(LABELS[kind].field)}
        value={typed}
        error={error !== null}
        onChange={(value) => {
          setTyped(value);
          // The message belonged to the text that was submitted, so it goes at the first change.
          // The field's description then points to the preview again.
          setError(null);
        }}
        describedBy={error ? errorId : resultId}
      />
      {/* What the count becomes, shown while typing and before anything is applied. */}
      <Typography id={resultId} variant="bodyMedium" aria-live="polite" data-testid="count-result">
        {result !== null
          ? filled(localizedText('detailscountresult'), { count: grouped(result) })
          : ''}
      </Typography>
      <FieldError id={errorId} text={error} />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button type="submit" variant="contained" sx={{ ...buttonStyle, flex: 1 }}>
          {localizedText('detailsapply')}
        </Button>
        <Button variant="contained" onClick={() => setKind(null)} sx={{ ...buttonStyle, flex: 1 }}>
          {localizedText('cancel')}
        </Button>
      </Box>
    </SubmitForm>
  );
}
