import { Button, Paper, Snackbar } from '@mui/material';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { pendingNoticeBars, watchNoticeBars, type QueuedBar } from './snackbar';

/** Shows the notice bars, one at a time, over every screen. */
export function NoticeBarView() {
  const [current, setCurrent] = useState<QueuedBar | null>(null);
  const [open, setOpen] = useState(false);
  const [queued, noteQueued] = useReducer((n: number) => n + 1, 0);
  const showing = useRef(false);
  const surface = useRef<HTMLDivElement>(null);
  const acted = useRef<number | null>(null);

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
    if (showing.current || pendingNoticeBars.length === 0) return;
    showing.current = true;
    setCurrent(pendingNoticeBars.shift()!);
    setOpen(true);
  }, [queued, current]);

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
          columnGap: 1,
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
        {current?.bar.text}
        {current?.bar.action && (
          <Button
            onClick={() => {
              // Once per bar: a second press while it slides away undoes nothing more.
              if (acted.current === current.id) return;
              acted.current = current.id;
              setOpen(false);
              current.bar.action!.run();
            }}
            sx={{
              flex: 'none',
              // The text before it takes the rest of the line.
              marginInlineStart: 'auto',
              marginInlineEnd: -1,
              my: -1,
              minHeight: 48,
              textTransform: 'none',
              fontFamily: 'inherit',
              fontSize: 'inherit',
              fontWeight: 700,
              color: 'inherit',
              textDecoration: 'underline',
              textUnderlineOffset: '3px',
            }}
          >
            {current.bar.action.label}
          </Button>
        )}
      </Paper>
    </Snackbar>
  );
}
