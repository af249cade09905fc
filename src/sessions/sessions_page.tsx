import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import sessionsTexts from '../localization/sections/sessions';
import sessionsRowTexts from '../localization/sections/sessions_row';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { useNavigator } from '../platform/navigation';
import { debugPrint } from '../platform/log';
import { loadSettings, type PresetForm } from '../settings/app_settings';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { BackdropPage } from '../widgets/backdrop_page';
import { oneLineName } from '../widgets/one_line_name';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { readyMadeSteps, savedSession } from './session_edit';
import type { Session } from './session_form';
import { changeSessions, readSessions } from './session_store';
import { SessionEditor } from './session_editor';
import { startSession } from './start';
import { StepSummary } from './step_summary';

addTextSection(sessionsTexts);
addTextSection(sessionsRowTexts);

const panel = {
  bgcolor: (theme: { app: { settingsPanel: string } }) => theme.app.settingsPanel,
  color: (theme: { app: { ink: string } }) => theme.app.ink,
  borderRadius: '20px',
  px: 2,
  py: 1.5,
  mt: 1.5,
} as const;

/** Start stands out on the panel. */
const startStyle = {
  textTransform: 'none',
  flex: 'none',
  bgcolor: (theme: { app: { panelButton: string } }) => theme.app.panelButton,
  color: (theme: { app: { ink: string } }) => theme.app.ink,
} as const;

/** The sessions in the user's order, the ready-made one offered, and the way to make a new one. */
export function SessionsPage() {
  const text = useLocalizedText();
  const navigator = useNavigator();
  const store = useInputProvider();
  const [sessions, setSessions] = useState<Session[] | null>(null);
  const [presetForm, setPresetForm] = useState<PresetForm | null>(null);
  const busy = useRef(false);

  const reload = useCallback(() => {
    readSessions().then(setSessions, (error: unknown) => {
      debugPrint('Sessions could not be read: ' + String(error));
      setSessions([]);
    });
  }, []);
  useEffect(reload, [reload]);
  useEffect(() => {
    let gone = false;
    void loadSettings().then((settings) => {
      if (!gone) setPresetForm(settings.presetForm);
    });
    return () => {
      gone = true;
    };
  }, []);

  const readyName = text('sessionsafterprayer');
  const readyAdded = sessions?.some((s) => s.name === readyName) ?? true;

  const edit = (session: Session | null) => {
    void navigator.push(<SessionEditor session={session} sessions={sessions ?? []} />).then(reload);
  };

  const start = (session: Session) => {
    startSession(session).catch((error: unknown) => {
      debugPrint('The session could not be started: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionsstartfailed')));
    });
  };

  /** Stores the ready-made session, first adding the tasbihs it counts on that are not there. */
  const addReadyMade = async (): Promise<Session | null> => {
    if (busy.current) return null;
    busy.current = true;
    try {
      const { presetForm } = await loadSettings();
      const { steps, create } = readyMadeSteps(store.tasbihList, presetForm);
      const session: Session = { name: readyName, steps };
      for (const name of create) store.addlistmethod(name);
      // The list is written before the steps that name its new tasbihs.
      if (create.length > 0) await store.setValue();
      const stored = await changeSessions((list) =>
        list.some((s) => s.name === readyName) ? list : savedSession(list, null, session),
      );
      setSessions(stored);
      if (create.length > 0) {
        showNoticeBar(
          customSnackbar(
            text('sessionstasbihsadded').replace('{names}', create.map(oneLineName).join(', ')),
          ),
        );
      }
      return stored.find((s) => s.name === readyName) ?? null;
    } catch (error) {
      debugPrint('The ready-made session could not be added: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionssavefailed')));
      return null;
    } finally {
      busy.current = false;
    }
  };

  return (
    <BackdropPage testId="sessions-page" title={text('sessionstitle')}>
      {sessions !== null && (
        <>
          <Box sx={panel}>
            <Typography variant="bodyMedium" component="p">
              {text('sessionsintro')}
            </Typography>
          </Box>
          <Box component="ul" aria-label={text('sessionstitle')} sx={{ m: 0, p: 0 }}>
            {sessions.map((session) => (
              <Box component="li" key={session.name} sx={{ listStyle: 'none' }}>
                <SessionCard
                  name={session.name}
                  editLabel={text('sessionseditname').replace('{name}', oneLineName(session.name))}
                  onEdit={() => edit(session)}
                  summary={<StepSummary steps={session.steps} empty={text('sessionsnosteps')} />}
                  actions={
                    <Button
                      variant="contained"
                      disabled={session.steps.length === 0}
                      aria-label={text('sessionsstartname').replace(
                        '{name}',
                        oneLineName(session.name),
                      )}
                      onClick={() => start(session)}
                      sx={startStyle}
                    >
                      {text('sessionsstart')}
                    </Button>
                  }
                />
              </Box>
            ))}
          </Box>
          {!readyAdded && presetForm !== null && (
            <Box
              component="section"
              data-testid="ready-made-session"
              aria-label={text('sessionsreadymade')}
              sx={panel}
            >
              <Typography variant="bodySmall" component="p" sx={{ opacity: 0.9 }}>
                {text('sessionsreadymade')}
              </Typography>
              <Typography variant="titleMedium" component="h2" sx={{ my: 0.5 }}>
                {readyName}
              </Typography>
              {/* Named as the steps will be: after the tasbihs that are there already. */}
              <StepSummary steps={readyMadeSteps(store.tasbihList, presetForm).steps} empty="" />
              <Box sx={{ display: 'flex', gap: 1, mt: 1.5, justifyContent: 'flex-end' }}>
                <Button
                  variant="outlined"
                  color="inherit"
                  startIcon={<Add />}
                  aria-label={text('sessionsaddname').replace('{name}', readyName)}
                  onClick={() => void addReadyMade()}
                  sx={{ textTransform: 'none' }}
                >
                  {text('sessionsadd')}
                </Button>
                <Button
                  variant="contained"
                  aria-label={text('sessionsstartname').replace('{name}', readyName)}
                  onClick={() =>
                    void addReadyMade().then((session) => {
                      if (session !== null) start(session);
                    })
                  }
                  sx={startStyle}
                >
                  {text('sessionsstart')}
                </Button>
              </Box>
            </Box>
          )}
          <Box sx={{ height: 16 }} />
          <Button
            variant="contained"
            fullWidth
            startIcon={<Add />}
            onClick={() => edit(null)}
            sx={{ textTransform: 'none', color: (theme) => theme.app.ink }}
          >
            {text('sessionsnew')}
          </Button>
          <Box sx={{ height: 16 }} />
        </>
      )}
    </BackdropPage>
  );
}

function SessionCard(props: {
  name: string;
  editLabel: string;
  onEdit(): void;
  summary: ReactNode;
  actions: ReactNode;
}) {
  return (
    <Box sx={{ ...panel, display: 'flex', alignItems: 'center', gap: 1 }}>
      <ButtonBase
        onClick={props.onEdit}
        aria-label={props.editLabel}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          display: 'block',
          textAlign: 'start',
          borderRadius: '12px',
        }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ mb: 0.5 }}>
          <bdi>{oneLineName(props.name)}</bdi>
        </Typography>
        {props.summary}
      </ButtonBase>
      {props.actions}
    </Box>
  );
}
