import Dialog from '@mui/material/Dialog';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useRoute } from '../platform/navigation';

/**
 * A dialog shown through showDialog, on the dialogs' dark card: it closes with its route, and a
 * press beside it closes it only once `settled` (useSettled), since the lift or second tap of the
 * tap that opened it may land beside the dialog.
 */
export function GuardedDialog(props: {
  settled: boolean;
  titleId: string;
  /** The card's margin and widest width, on top of the shared look. */
  paperSx: { m: number; maxWidth: string };
  paperTestId?: string;
  children: ReactNode;
}) {
  const route = useRoute();
  return (
    <Dialog
      open={route.open}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick' && !props.settled) return;
        route.close();
      }}
      aria-labelledby={props.titleId}
      slotProps={{
        paper: {
          ...(props.paperTestId !== undefined && { 'data-testid': props.paperTestId }),
          sx: {
            bgcolor: (theme: Theme) => theme.app.dialog,
            backgroundImage: 'none',
            minWidth: 280,
            borderRadius: '28px',
            // Opened by a swipe or tap, not by keyboard: no focus ring around the whole dialog.
            outline: 'none',
            ...props.paperSx,
          },
        } as object,
      }}
    >
      {props.children}
    </Dialog>
  );
}
