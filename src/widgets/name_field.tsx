import { useId } from 'react';
import TextField from '@mui/material/TextField';
import { useLocalizedText } from '../platform/localization';
import { FieldError } from './field_error';

/** The field a name is typed in, and under it the message that refuses the name, if any. */
export function NameField(props: {
  value: string;
  /** The refusal's text, or null. */
  error: string | null;
  onChange(value: string): void;
  /** The text sets its own reading direction (a name can be in any script). */
  ownDirection?: boolean;
  /** A tasbih's name unless given. */
  label?: string;
  /** The field is shown to type a name: the cursor is there at once, unless told otherwise. */
  autoFocus?: boolean;
}) {
  const localizedText = useLocalizedText();
  const errorId = useId();
  return (
    <>
      <TextField
        fullWidth
        autoFocus={props.autoFocus ?? true}
        label={props.label ?? localizedText('entertasbihname')}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        slotProps={{
          htmlInput: {
            dir: props.ownDirection ? 'auto' : undefined,
            'aria-describedby': props.error !== null ? errorId : undefined,
          },
        }}
      />
      <FieldError id={errorId} text={props.error} />
    </>
  );
}
