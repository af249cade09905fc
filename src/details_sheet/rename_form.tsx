import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { debugPrint } from '../platform/log';
import { useLocalizedText } from '../platform/localization';
import { NameField } from '../widgets/name_field';
import { nameRefusal } from '../widgets/name_rules';
import { SubmitForm } from '../widgets/submit_form';

/** A new name for the tasbih, checked by the rules of adding one, with their messages. */
export function RenameForm(props: {
  current: string;
  list: readonly string[];
  rename(to: string): Promise<void>;
  onRenamed(): void;
  onCancel(): void;
}) {
  const localizedText = useLocalizedText();
  const [enteredName, setEnteredName] = useState(props.current);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const save = () => {
    if (busy) return;
    const refusal = nameRefusal(props.list, enteredName, props.current);
    if (refusal !== null) {
      setErrorText(localizedText(refusal));
      return;
    }
    if (enteredName === props.current) {
      props.onCancel();
      return;
    }
    setBusy(true);
    props.rename(enteredName).then(
      () => props.onRenamed(),
      (error: unknown) => {
        debugPrint('Rename failed: ' + String(error));
        setBusy(false);
      },
    );
  };

  return (
    <SubmitForm
      onSubmit={save}
      testId="rename-form"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <NameField
        ownDirection
        value={enteredName}
        error={errorText}
        onChange={(name) => {
          setEnteredName(name);
          setErrorText(null);
        }}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          sx={{ flex: 1, textTransform: 'none' }}
        >
          {localizedText('detailsrenamesave')}
        </Button>
        <Button
          variant="contained"
          onClick={props.onCancel}
          sx={{ flex: 1, textTransform: 'none' }}
        >
          {localizedText('cancel')}
        </Button>
      </Box>
    </SubmitForm>
  );
}
