import Close from '@mui/icons-material/Close';
import PlayArrow from '@mui/icons-material/PlayArrow';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import sessionRunTexts from '../../localization/sections/session_run';
import { encodeRun, runWithSteps, type StoredRun } from '../../named_values/session_run';
import { addTextSection, useLocalizedText } from '../../platform/localization';
import { oneLineName } from '../../widgets/one_line_name';
import { filled, grouped } from '../../details_sheet/texts';
import { useWatchedInputProvider } from '../../Tasbih Manage System/store_scope';
import { openStoredRun, readRun } from './run_store';

addTextSection(sessionRunTexts);

/** The run the user said "Not now" to, as stored then; it is not offered again while it stays so. */
let dismissed: string | null = null;

/**
 * The home screen's offer to go on with the session in progress, at the step it stopped on. Its
 * × ("Not now") only hides it: the run stays stored, and a new start replaces it. A damaged run
 * offers nothing and is left as it is.
 */
export function ContinueOffer(props: {
  /** Told when there is nothing to offer (the run is damaged). */
  onGone(): void;
}) {
  const localizedText = useLocalizedText();
  const { app } = useTheme();
  const [run, setRun] = useState<StoredRun | null>(null);
  const { onGone } = props;
  // A delete on the home screen may take a step out of the run: it is read again then.
  const store = useWatchedInputProvider();
  const listed = store.tasbihList.length;
  useEffect(() => {
    let live = true;
    void readRun().then(
      (stored) => {
        if (!live) return;
        // Offered as it will open: without the steps whose tasbih is gone (an import took it).
        const names = new Set(store.tasbihList);
        const run = stored && runWithSteps(stored, (tasbih) => names.has(tasbih));
        const offered = run === 'ended' || (run && encodeRun(run) === dismissed) ? null : run;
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
  // "Not now" hides it until the run changes (counted on, or another started) or the app starts again.
  const notNow = () => {
    dismissed = encodeRun(run);
    setRun(null);
  };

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
        aria-label={localizedText('runcontinuedismiss')}
        title={localizedText('runcontinuedismiss')}
        onClick={notNow}
        sx={{ color: 'inherit', flex: 'none' }}
      >
        <Close />
      </IconButton>
    </div>
  );
}
