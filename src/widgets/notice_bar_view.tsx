import { ButtonBase, Paper, Snackbar } from '@mui/material';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { pendingNoticeBars, watchNoticeBars, type QueuedBar } from './snackbar';

/** A bar whose offer ended while it waited is not shown at all. */
function dropEndedBars(): void {
  while (pendingNoticeBars[0]?.bar.signal?.aborted) pendingNoticeBars.shift();
}

/** Shows the notice bars, one at a time, over every screen. */
export function NoticeBarView() {
  const [current, setCurrent] = useState<QueuedBar | null>(null);
  const [open, setOpen] = useState(false);
  const [queued, noteQueued] = useReducer((n: number) => n + 1, 0);
  const showing = useRef(false);
  const surface = useRef<HTMLDivElement>(null);

  // Screens lift their floating buttons above the bar through this variable while it shows.
  useLayoutEffect(() => {
    const root = document.documentElement.style;
    const visible = open && current !== null && surface.current !== null;
    if (visible) root.setProperty('--notice-bar-height', `${surface.current!.offsetHeight + 8}px`);
    else root.removeProperty('--notice-bar-height');
  }, [open, current]);
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty('--notice-bar-height');
    },
    [],
  );

  useEffect(() => watchNoticeBars(noteQueued), []);

  useEffect(() => {
    dropEndedBars();
    if (showing.current || pendingNoticeBars.length === 0) return;
    showing.current = true;
    setCurrent(pendingNoticeBars.shift()!);
    setOpen(true);
  }, [queued, current]);

  // A bar whose offer ends while it shows closes.
  const signal = current?.bar.signal;
  useEffect(() => {
    if (!signal) return;
    const close = () => setOpen(false);
    signal.addEventListener('abort', close);
    return () => signal.removeEventListener('abort', close);
  }, [signal]);

  const handleExited = () => {
    showing.current = false;
    setCurrent(null);
  };

  return (
    <Snackbar
      key={current?.id}
      open={open && current !== null}
      autoHideDuration={current?.bar.durationMs ?? null}
      disableWindowBlurListener
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      slotProps={{ transition: { onExited: handleExited } }}
    >
      {/* Not SnackbarContent: it derives its colour from the page background, which is transparent here. */}
      <Paper
        ref={surface}
        role="alert"
        elevation={1}
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexGrow: 1,
          minWidth: { sm: 288 },
          px: 2,
          py: '14px',
          bgcolor: (theme) => theme.app.panel,
          borderRadius: '5px',
          fontFamily: 'Montserrat, sans-serif',
          fontSize: '1.0625rem',
          fontWeight: 600,
          lineHeight: 1.3,
          color: (theme) => theme.app.ink,
        }}
      >
        {current?.bar.action ? (
          <>
            <span style={{ flex: 1 }}>{current.bar.text}</span>
            <ButtonBase
              onClick={() => {
                setOpen(false);
                current.bar.action!.onPress();
              }}
              // The app's dark blue: white on it reads well, unlike white on the bar's blue grey.
              sx={{
                flex: 'none',
                ml: 1.5,
                my: '-7px',
                minHeight: 36,
                // Drawn 36 high; a finger finds it in 48.
                '&::after': { content: '""', position: 'absolute', inset: '-6px 0' },
                px: 2,
                borderRadius: '5px',
                bgcolor: '#2C3E5C',
                color: '#FFFFFF',
                font: 'inherit',
                textTransform: 'none',
                '&:hover': { bgcolor: '#22314A' },
                '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: '2px' },
              }}
            >
              {current.bar.action.label}
            </ButtonBase>
          </>
        ) : (
          current?.bar.text
        )}
      </Paper>
    </Snackbar>
  );
}
