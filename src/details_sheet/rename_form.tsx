import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { debugPrint } from '../platform/log';
import { useLocalizedText } from '../platform/localization';
import { nameRefusal } from '../widgets/name_rules';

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
  const errorId = useId();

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
    <Box
      component="form"
      noValidate
      data-testid="rename-form"
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <TextField
        fullWidth
        autoFocus
        label={localizedText('entertasbihname')}
        value={enteredName}
        onChange={(event) => {
          setEnteredName(event.target.value);
          setErrorText(null);
        }}
        slotProps={{
          htmlInput: { dir: 'auto', 'aria-describedby': errorText ? errorId : undefined },
        }}
      />
      {errorText !== null && (
        <Typography id={errorId} role="alert" variant="bodyMedium" sx={{ color: '#F44336' }}>
          {errorText}
        </Typography>
      )}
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
    </Box>
  );
}
