import Typography from '@mui/material/Typography';

/**
 * The message under a field that refuses what was typed, said at once by a screen reader; nothing
 * while there is none. The field names it by `id` in its aria-describedby.
 */
export function FieldError(props: { id: string; text: string | null }) {
  if (props.text === null) return null;
  return (
    <Typography
      id={props.id}
      role="alert"
      variant="bodyMedium"
      sx={{ color: (theme) => theme.app.danger }}
    >
      {props.text}
    </Typography>
  );
}
