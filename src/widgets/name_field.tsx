import { useId } from 'react';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useLocalizedText } from '../platform/localization';

/** The field a tasbih name is typed in, and under it the message that refuses the name, if any. */
export function NameField(props: {
  value: string;
  /** The refusal's text, or null. */
  error: string | null;
  onChange(value: string): void;
  /** The text sets its own reading direction (a name can be in any script). */
  ownDirection?: boolean;
}) {
  const localizedText = useLocalizedText();
  const errorId = useId();
  return (
    <>
      <TextField
        fullWidth
        // The field is shown to type a name: the cursor is there at once.
        autoFocus
        label={localizedText('entertasbihname')}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            dir: props.ownDirection ? 'auto' : undefined,
            'aria-describedby': props.error !== null ? errorId : undefined,
          },
        }}
      />
      {props.error !== null && (
        <Typography
          id={errorId}
          role="alert"
          variant="bodyMedium"
          sx={{ color: (theme) => theme.app.danger }}
        >
          {props.error}
        </Typography>
      )}
    </>
  );
}
