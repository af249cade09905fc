/*
 * Shows the stored sessions and lets the user order, edit, start or add them. The list on screen
 * is a copy: each change goes through `changeSessions`, which works on what is stored at that
 * moment, and the list it returns replaces the copy. Returning from the editor reads storage
 * again. A session is identified by its name throughout, in React keys, in moves and in returning
 * focus. The ready-made session is offered only once both the sessions and the settings are read
 * and no session has its name.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import DragIndicator from '@mui/icons-material/DragIndicator';
import sessionsTexts from '../localization/sections/sessions';
import sessionsRowTexts from '../localization/sections/sessions_row';
import { addTextSection, useLocalizedText } from '../platform/localization';
import { useNavigator } from '../platform/navigation';
import { debugPrint } from '../platform/log';
import { loadSettings, type PresetForm } from '../settings/app_settings';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { BackdropPage } from '../widgets/backdrop_page';
import { visuallyHidden } from '../widgets/lifted_row';
import { oneLineName } from '../widgets/one_line_name';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { dragToOrder } from './drag_order';
import { movedTo, readyMadeSteps, savedSession } from './session_edit';
import type { Session } from './session_form';
import { changeSessions, readSessions } from './session_store';
import { SessionEditor } from './session_editor';
import { startSession } from './start';
import { StepMenu } from './step_menu';
import { StepSummary } from './step_summary';

// Registered while the module loads, so both sections are in place before the page first asks for
// a text.
addTextSection(sessionsTexts);
addTextSection(sessionsRowTexts);

/**
 * Shared by the introduction, the cards and the ready-made offer. The colours are functions of the
 * theme, so they follow a theme change without this object being rebuilt.
 */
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
  // Null until the first read ends, and the page body is not shown meanwhile; an empty array means
  // the read gave no sessions or failed.
  const [sessions, setSessions] = useState<Session[] | null>(null);
  // Null until the settings are loaded. The offer waits for it, because the form decides how steps
  // without an existing tasbih are named.
  const [presetForm, setPresetForm] = useState<PresetForm | null>(null);
  // Set while the ready-made session is being added. Add and Start share it, so pressing both in
  // quick succession runs the work once.
  const busy = useRef(false);
  const listRef = useRef<HTMLUListElement>(null);
  const [spoken, setSpoken] = useState('');
  // The handle of a session just moved keeps the focus, wherever its card went.
  const refocus = useRef<string | null>(null);
  // Runs after the reordered cards are in the page and before they are painted, so the handle is
  // found at its new place and the focus is not seen to jump. The name is cleared first, so a
  // later change of the list does not pull the focus back.
  useLayoutEffect(() => {
    const name = refocus.current;
    if (name === null) return;
    refocus.current = null;
    const handles = listRef.current?.querySelectorAll<HTMLElement>('[data-order-handle]') ?? [];
    // Compares the attribute's value in code, so a session name with quotes or brackets needs no
    // escaping as it would in a selector.
    [...handles].find((h) => h.dataset.orderHandle === name)?.focus();
  }, [sessions]);

  /** Moves the session shown at `from` to the place `to`, in the list as stored now. */
  const move = (from: number, to: number, focus: boolean) => {
    // Turns the shown index into a name, because the stored list may be in another order by now.
    // With A, B, C on screen and X since stored in front, B at 1 is found at 2 and moved from
    // there.
    const name = sessions?.[from]?.name;
    if (name === undefined) return;
    changeSessions((stored) => {
      const at = stored.findIndex((s) => s.name === name);
      // `movedTo` clamps the place, so a move above the first card or below the last leaves the
      // order as it was. A session no longer stored leaves the list unchanged. The spread makes
      // the mutable array that `changeSessions` expects from the read-only result.
      return at < 0 ? stored : [...movedTo(stored, at, to)];
    }).then(
      (stored) => {
        // Set before `setSessions`, since the layout effect that reads it runs as a result of that
        // update.
        if (focus) refocus.current = name;
        setSessions(stored);
        // Taken from the list as written, not from `to`, which may have been clamped or counted
        // against an older list.
        const place = stored.findIndex((s) => s.name === name);
        setSpoken(
          text('sessionsmoved')
            .replace('{place}', String(place + 1))
            .replace('{total}', String(stored.length)),
        );
      },
      (error: unknown) => {
        debugPrint('The sessions could not be reordered: ' + String(error));
        showNoticeBar(customSnackbar(text('sessionssavefailed')));
      },
    );
  };

  // Builds the handle that reorders a card by drag, by menu or by Alt with an arrow key. All three
  // end in `move`; the menu and the keys ask for the focus to return to the handle, while a drag
  // does not.
  const orderHandle = (session: Session, index: number, count: number) => {
    const openMenu = (anchor: HTMLElement) =>
      void navigator.showDialog(
        <StepMenu
          anchor={anchor}
          index={index}
          count={count}
          withRemove={false}
          onChoose={(delta) => delta !== 'remove' && move(index, index + delta, true)}
        />,
      );
    return (
      <IconButton
        data-order-handle={session.name}
        aria-label={text('sessionsreorder').replace('{name}', oneLineName(session.name))}
        aria-haspopup="menu"
        onPointerDown={(event: PointerEvent<HTMLButtonElement>) =>
          dragToOrder(
            event.nativeEvent,
            event.currentTarget,
            () => [...(listRef.current?.children ?? [])] as HTMLElement[],
            index,
            (from, to) => move(from, to, false),
          )
        }
        onClick={(event) => openMenu(event.currentTarget)}
        onKeyDown={(event: KeyboardEvent) => {
          // Arrows without Alt are left alone, so they keep their usual effect on the page.
          if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
          // Stops the browser from also acting on the same key press.
          event.preventDefault();
          // No test for the ends is needed here: Alt with the up arrow on the first card asks for
          // place -1, which `movedTo` clamps to 0.
          move(index, index + (event.key === 'ArrowUp' ? -1 : 1), true);
        }}
        sx={{
          flex: 'none',
          color: 'inherit',
          marginInlineStart: -1.5,
          marginInlineEnd: -0.5,
          alignSelf: 'stretch',
          borderRadius: '12px',
          // The finger drags the card; the page does not scroll under it.
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <DragIndicator />
      </IconButton>
    );
  };

  // Reads the stored list into the page, on opening and after each visit to the editor. The empty
  // dependency list keeps it the same function between renders, so the effect below runs on mount
  // and not after every update.
  const reload = useCallback(() => {
    readSessions().then(setSessions, (error: unknown) => {
      debugPrint('Sessions could not be read: ' + String(error));
      // A failed read shows an empty list, so the page still appears with its button for a new
      // session. Nothing is written here.
      setSessions([]);
    });
  }, []);
  useEffect(reload, [reload]);
  useEffect(() => {
    // Keeps a load that ends after the page is closed from setting its state.
    let gone = false;
    void loadSettings().then((settings) => {
      if (!gone) setPresetForm(settings.presetForm);
    });
    return () => {
      gone = true;
    };
  }, []);

  // The name in the current language, which serves both as the title of the offer and as the name
  // the session is stored under.
  const readyName = text('sessionsafterprayer');
  // Counts as added while the sessions are unread, so the offer does not appear for a moment and
  // vanish.
  const readyAdded = sessions?.some((s) => s.name === readyName) ?? true;

  const edit = (session: Session | null) => {
    // Reloads however the editor closes, since its result is not used: a save, a delete and a
    // cancel all end in a fresh read, which also picks up changes made elsewhere.
    void navigator.push(<SessionEditor session={session} sessions={sessions ?? []} />).then(reload);
  };

  // Does not wait for the start; a failure is logged and shown in a notice, and the page stays
  // usable.
  const start = (session: Session) => {
    startSession(session).catch((error: unknown) => {
      debugPrint('The session could not be started: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionsstartfailed')));
    });
  };

  /** Stores the ready-made session, first adding the tasbihs it counts on that are not there. */
  const addReadyMade = async (): Promise<Session | null> => {
    // Null tells the caller there is no session to start, here because an earlier press is still
    // at work.
    if (busy.current) return null;
    busy.current = true;
    try {
      // Read again instead of using the state, so a form changed since the page opened is
      // respected.
      const { presetForm } = await loadSettings();
      // Worked out again from the current collection, not taken from the preview. In an empty
      // collection all four tasbihs are to be created; with one of them there already, its
      // spelling is used and three are created.
      const { steps, create } = readyMadeSteps(store.tasbihList, presetForm);
      const session: Session = { name: readyName, steps };
      for (const name of create) store.addlistmethod(name);
      // The list is written before the steps that name its new tasbihs.
      if (create.length > 0) await store.setValue();
      // The name is tested again against the stored list. If the session was added meanwhile, that
      // one is kept with its own steps instead of being joined by a second of the same name.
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
      // Returns the stored session, not the one built above, so Start runs the user's own version
      // when one was already there.
      return stored.find((s) => s.name === readyName) ?? null;
    } catch (error) {
      debugPrint('The ready-made session could not be added: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionssavefailed')));
      return null;
    } finally {
      // Runs on success and failure alike, so an error does not leave the buttons without effect.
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
          <Box component="ul" ref={listRef} aria-label={text('sessionstitle')} sx={{ m: 0, p: 0 }}>
            {sessions.map((session, index) => (
              <Box component="li" key={session.name} sx={{ listStyle: 'none' }}>
                <SessionCard
                  handle={sessions.length > 1 ? orderHandle(session, index, sessions.length) : null}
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
                      // Null means the session was not added or another press is at work, so
                      // nothing is started. `addReadyMade` has already shown a notice if it
                      // failed.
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
      <Box aria-live="polite" sx={visuallyHidden}>
        {spoken}
      </Box>
    </BackdropPage>
  );
}

/**
 * Lays out one session as a row: the handle, a wide button that opens the editor, and the actions.
 * The handle and actions stand beside the edit button and not inside it, because a button may not
 * contain another and a press on Start must not also open the editor.
 */
function SessionCard(props: {
  /** Where the card is dragged from, when there are others to order it among. */
  handle: ReactNode;
  name: string;
  /**
   * Replaces the button's content as its spoken name, so a screen reader hears what the press does
   * instead of the title and all the steps.
   */
  editLabel: string;
  onEdit(): void;
  /**
   * Placed inside the edit button, so it should only display and hold no controls of its own.
   */
  summary: ReactNode;
  actions: ReactNode;
}) {
  return (
    <Box sx={{ ...panel, display: 'flex', alignItems: 'center', gap: 1 }}>
      {props.handle}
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
