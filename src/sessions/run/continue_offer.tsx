import Close from '@mui/icons-material/Close';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import sessionRunTexts from '../../localization/sections/session_run';
import { runWithSteps, type StoredRun } from '../../named_values/session_run';
import { addTextSection, useLocalizedText } from '../../platform/localization';
import { oneLineName } from '../../widgets/one_line_name';
import { filled, grouped } from '../../details_sheet/texts';
import { useWatchedInputProvider } from '../../Tasbih Manage System/store_scope';
import { showNoticeBar } from '../../widgets/snackbar';
import { undoSnackbar } from '../../widgets/undo_snackbar';
import { openStoredRun, readRun, writeRun } from './run_store';

addTextSection(sessionRunTexts);

/**
 * The home screen's offer to go on with the session in progress, at the step it stopped on. Its ×
 * ends the run there: what was counted stays on the tasbihs, the session is not recorded as
 * completed, and the notice's Undo puts the run back as it was stored. A damaged run offers
 * nothing and is left as it is.
 */
export function ContinueOffer(props: {
  /** Told when there is nothing to offer (the run is damaged). */
  onGone(): void;
}) {
  const localizedText = useLocalizedText();
  const { app } = useTheme();
  const [run, setRun] = useState<StoredRun | null>(null);
  // The run as stored, which an Undo of the end writes back.
  const stored = useRef<StoredRun | null>(null);
  const { onGone } = props;
  // A delete on the home screen may take a step out of the run: it is read again then.
  const store = useWatchedInputProvider();
  const listed = store.tasbihList.length;
  useEffect(() => {
    let live = true;
    void readRun().then(
      (kept) => {
        if (!live) return;
        stored.current = kept;
        // Offered as it will open: without the steps whose tasbih is gone (an import took it).
        const names = new Set(store.tasbihList);
        const run = kept && runWithSteps(kept, (tasbih) => names.has(tasbih));
        const offered = run === 'ended' ? null : run;
        setRun(offered);
        if (!offered) onGone();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [onGone, store, listed]);
  if (!run) return null;

  const label = filled(localizedText('runcontinue'), {
    session: oneLineName(run.session),
    step: grouped(run.step + 1),
    steps: grouped(run.steps.length),
  });
  const end = () => {
    const ended = stored.current;
    const offered = run;
    setRun(null);
    void writeRun(null);
    showNoticeBar(
      undoSnackbar(
        filled(localizedText('runended'), { session: oneLineName(offered.session) }),
        localizedText('runendundo'),
        () => {
          // A session started meanwhile is not replaced.
          void readRun().then(async (now) => {
            if (now !== null || ended === null) return;
            await writeRun(ended);
            setRun(offered);
          });
        },
      ),
    );
  };
  const endLabel = filled(localizedText('runend'), { session: oneLineName(run.session) });

  return (
    <div
      data-testid="continue-offer"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        marginBottom: 8,
        borderRadius: 12,
        backgroundColor: app.bar,
        color: app.ink,
        boxShadow: '0 1px 3px #00000040',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={openStoredRun}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          px: 1.5,
          py: 0.5,
          justifyContent: 'flex-start',
          gap: 1,
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${app.ink}`, outlineOffset: -2 },
        }}
      >
        {/* A play sign, as on every player: not mirrored in right to left. */}
        <PlayArrow aria-hidden sx={{ flex: 'none' }} />
        <span
          dir="auto"
          style={{
            minWidth: 0,
            // Two lines at most: the step it goes on at must not be cut off.
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            lineHeight: 1.3,
            fontFamily: '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif',
            fontWeight: 600,
            fontSize: '0.9375rem',
          }}
        >
          {label}
        </span>
      </ButtonBase>
      <IconButton
        aria-label={endLabel}
        title={endLabel}
        data-testid="continue-end"
        onClick={end}
        sx={{ color: 'inherit', flex: 'none' }}
      >
        <Close />
      </IconButton>
    </div>
  );
}
