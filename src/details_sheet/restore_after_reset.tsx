import Button from '@mui/material/Button';
import Restore from '@mui/icons-material/Restore';
import type { CounterExtras } from './counter_extras';
import { filled, grouped } from './texts';

/** A touch-down on an element marked so is not a tap anywhere: it belongs to the element. */
export const NOT_COUNTED = 'data-not-counted';

/**
 * The way back from a reset, on the counter itself, for as long as the stored offer stands (until
 * the next tap or reset): the reset's notice leaves after a moment, this waits for the user.
 * It lies over the top of the picture's room, above the beads, away from the count and both
 * buttons, so a thumb that counts does not find it.
 */
export function RestoreAfterReset(props: {
  extras: CounterExtras;
  /** Laid beside the picture, not above it, where the window is too low for room above. */
  beside: boolean;
  localizedText: (key: string) => string;
}) {
  const { extras, beside, localizedText } = props;
  const count = extras.countBeforeReset;
  if (count === null) return null;
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: beside ? 'flex-end' : 'center',
        padding: '8px 12px 0',
        // Only the button takes touches; the strip around it is the picture's room.
        pointerEvents: 'none',
      }}
    >
      <Button
        variant="contained"
        data-testid="restore-after-reset"
        {...{ [NOT_COUNTED]: '' }}
        startIcon={<Restore />}
        onClick={() => extras.restoreBeforeReset()}
        sx={{
          pointerEvents: 'auto',
          minHeight: 48,
          maxWidth: '100%',
          px: 2.5,
          py: 1,
          whiteSpace: 'normal',
          // Over a picture of any colour: a shadow sets it apart.
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
          '&:hover, &:active, &.Mui-focusVisible': { boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)' },
          '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: '2px' },
        }}
      >
        {filled(localizedText('detailsrestore'), { count: grouped(count) })}
      </Button>
    </div>
  );
}
