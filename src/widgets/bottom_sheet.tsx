import { useEffect, useState, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useRoute } from '../platform/navigation';

const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';

interface BottomSheetProps {
  /** The id of the sheet's title, which names the dialog. */
  titleId: string;
  color: string;
  /** The most of the screen's height it may take, as a share (0.9 is nine tenths). */
  heightShare: number;
  children: ReactNode;
}

/**
 * A modal sheet rising from the bottom of the screen, shown as a dialog route: the phone's back, a
 * tap on the scrim or a swipe down closes it.
 */
export function BottomSheet({ titleId, color, heightShare, children }: BottomSheetProps) {
  const route = useRoute();
  // Mounted closed and opened on the next frame, so the sheet rises instead of appearing.
  const [risen, setRisen] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setRisen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={route.open && risen}
      onOpen={() => {}}
      onClose={() => route.close()}
      disableSwipeToOpen
      slotProps={{
        backdrop: { sx: { backgroundColor: SCRIM_COLOR } },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            backgroundColor: color,
            backgroundImage: 'none',
            boxShadow: 'none',
            maxWidth: 640,
            mx: 'auto',
            maxHeight: `calc(100vh * ${heightShare})`,
            '@supports (height: 100dvh)': { maxHeight: `calc(100dvh * ${heightShare})` },
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            overflowY: 'auto',
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
