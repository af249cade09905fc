/*
 * Edits a draft of one session in component state and writes it to the stored list only on Save.
 * The steps become drafts with typed counts and lasting keys; dragging, the step menu and the
 * picker change that draft list alone. Save checks the name and counts against what the page was
 * given, then checks the name again inside the stored change, where another page may have written
 * meanwhile. The name the session had on opening identifies it throughout, and `busy` keeps a save
 * and a delete from running together. The route closes only after a write succeeds or on Cancel,
 * so a failed write leaves the draft on screen.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import DragIndicator from '@mui/icons-material/DragIndicator';
import MoreVert from '@mui/icons-material/MoreVert';
import { readFact } from '../named_values/stored_facts';
import { TARGETS_KEY } from '../named_values/stored_keys';
import { isTarget, typedWholeNumber } from '../named_values/value_forms';
import { useLocalizedText } from '../platform/localization';
import { debugPrint } from '../platform/log';
import { useNavigator, useRoute } from '../platform/navigation';
import { SharedPreferences } from '../platform/preferences';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import { BackdropPage } from '../widgets/backdrop_page';
import { visuallyHidden } from '../widgets/lifted_row';
import { NameField } from '../widgets/name_field';
import { oneLineName } from '../widgets/one_line_name';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { TwoButtonConfirmDialog } from '../widgets/two_button_confirm_dialog';
import { dragToOrder } from './drag_order';
import {
  defaultStepCount,
  movedStep,
  movedTo,
  savedSession,
  sessionNameRefusal,
} from './session_edit';
import type { Session, SessionStep } from './session_form';
import { changeSessions } from './session_store';
import { StepMenu, type StepAction } from './step_menu';
import { TasbihPicker } from './tasbih_picker';
import { renameSessionDays } from '../session_history/session_days';
import { SubmitForm } from '../widgets/submit_form';

/** A step as the editor holds it: its count as typed, and a key that stays with it as it moves. */
interface DraftStep {
  /**
   * Identifies the row for React and for typing, so focus and text follow a moved step. The
   * tasbih's name could not do this, as the same tasbih may be added twice.
   */
  readonly key: number;
  readonly tasbih: string;
  /**
   * Kept as text so that an unfinished or refused entry stays as the user typed it; it becomes a
   * number only in `save`.
   */
  readonly typed: string;
  readonly error: string | null;
}

/**
 * Counts on across all editors opened while the module is loaded and is never reset, so no two
 * drafts share a key.
 */
let nextKey = 0;
const draft = (step: SessionStep): DraftStep => ({
  key: nextKey++,
  tasbih: step.tasbih,
  typed: String(step.count),
  error: null,
});

/** A name taken by another session since the editor opened. */
class NameTaken extends Error {}

/**
 * Makes a new session (`session` null) or changes one: its name, its steps and their order and
 * counts. Nothing is stored until Save; back leaves the session as it was.
 */
export function SessionEditor(props: { session: Session | null; sessions: readonly Session[] }) {
  const text = useLocalizedText();
  const route = useRoute();
  const navigator = useNavigator();
  const store = useInputProvider();
  // The name under which the session is stored, or null for a new one. It stays fixed while `name`
  // follows the field, because the stored entry has to be found by its old name even after the
  // user types another.
  const own = props.session?.name ?? null;
  const [name, setName] = useState(own ?? '');
  const [nameError, setNameError] = useState<string | null>(null);
  // Passed as a function so the drafts are made once; calling `draft` on each render would use up
  // keys for nothing.
  const [steps, setSteps] = useState<readonly DraftStep[]>(
    () => props.session?.steps.map(draft) ?? [],
  );
  const [stepsError, setStepsError] = useState<string | null>(null);
  const [spoken, setSpoken] = useState('');
  // A ref, not state: it changes at once, so a second submit before the next render already sees
  // it.
  const busy = useRef(false);
  const listRef = useRef<HTMLOListElement>(null);

  /** A step dragged from `from` to the place `to`. */
  const dropStep = (from: number, to: number) => {
    const moved = movedTo(steps, from, to);
    // `movedTo` returns the very same array when the step lands where it was, so an idle drag
    // neither renders nor announces anything.
    if (moved === steps) return;
    setSteps(moved);
    // The place is announced counting from 1 and clamped as `movedTo` clamps it: a drop at 9 among
    // 4 steps is spoken as place 4 of 4.
    setSpoken(
      text('sessionsmoved')
        .replace('{place}', String(Math.min(to, steps.length - 1) + 1))
        .replace('{total}', String(steps.length)),
    );
  };
  // Reads the rows from the page when called, not when rendered. The list's children must be the
  // step rows alone and in order, because their positions are used as indexes into `steps`.
  const stepRows = () => [...(listRef.current?.children ?? [])] as HTMLElement[];

  const addStep = async () => {
    const tasbih = await navigator.showDialog<string>(<TasbihPicker tasbihs={store.tasbihList} />);
    // Without a chosen tasbih the draft list stays as it is.
    if (tasbih === undefined) return;
    const prefs = await SharedPreferences.getInstance();
    const targets = readFact<ReadonlyMap<string, number>>(
      TARGETS_KEY,
      prefs.getString(TARGETS_KEY),
    );
    // The tasbih's own target is looked up by its exact name; with none stored, null lets
    // `defaultStepCount` go on to the customary count or 33.
    const count = defaultStepCount(tasbih, targets.get(tasbih) ?? null);
    // Uses the updater form because two awaits lie between the press and this line, and the
    // `steps` of that render may be out of date by now.
    setSteps((current) => [...current, draft({ tasbih, count })]);
    // Having a step now answers the message that one is needed, so it goes without waiting for the
    // next Save.
    setStepsError(null);
  };

  // Carries out a choice from the step's menu: either 'remove' or a move of -1 or 1. The number
  // serves directly as the offset for `movedStep`, which swaps the step with its neighbour and
  // returns the same array at either end.
  const act = (index: number, action: StepAction) => {
    if (action === 'remove') {
      setSteps((current) => current.filter((_, i) => i !== index));
      return;
    }
    const moved = movedStep(steps, index, action);
    if (moved === steps) return;
    setSteps(moved);
    // `index + action` is the new place counting from 0. The first of three steps moved by 1 gives
    // 0 + 1 + 1, announced as place 2 of 3.
    setSpoken(
      text('sessionsmoved')
        .replace('{place}', String(index + action + 1))
        .replace('{total}', String(steps.length)),
    );
  };

  const openMenu = (index: number, anchor: HTMLElement) => {
    void navigator.showDialog(
      <StepMenu
        anchor={anchor}
        index={index}
        count={steps.length}
        onChoose={(action) => act(index, action)}
      />,
    );
  };

  // Works in two stages. The first checks everything typed and shows all the errors together; the
  // second, reached only without errors, writes the list and closes the page with the saved
  // session.
  const save = async () => {
    if (busy.current) return;
    // As with a tasbih's name, blanks at either end, which cannot be seen, are left out.
    const trimmed = name.trim();
    // Compares with the sessions the page was opened with, which gives an answer without reading
    // storage. The stored list is checked again below, since it may have changed.
    const refusal = sessionNameRefusal(props.sessions, trimmed, own);
    setNameError(refusal === null ? null : text(refusal));
    setStepsError(steps.length === 0 ? text('sessionsneedstep') : null);
    const checked = steps.map((step) => {
      // Read as a target is: in the digits of any of the app's languages, 1 to 1,000,000.
      const count = typedWholeNumber(step.typed);
      // A valid row gains a numeric `count` beside its typed text, and an invalid one gains an
      // error instead, so a row without an error has a count. The null test comes first because
      // `isTarget` is given a number.
      return count === null || !isTarget(count)
        ? { ...step, error: text('sessionscountinvalid') }
        : { ...step, error: null, count };
    });
    // Set even when all rows are valid, which clears errors left from an earlier attempt.
    setSteps(checked);
    if (refusal !== null || steps.length === 0 || checked.some((step) => step.error !== null)) {
      return;
    }
    const session: Session = {
      name: trimmed,
      steps: checked.map((step) => ({
        tasbih: step.tasbih,
        count: (step as { count: number }).count,
      })),
    };
    // Taken only after the checks, so a refused entry does not lock the form. No await separates
    // it from the test at the top, so two submits cannot both get past.
    busy.current = true;
    try {
      await changeSessions((stored) => {
        // Throwing from the change stops `changeSessions` before its write, so the stored list
        // stays untouched when the name has been taken meanwhile.
        if (sessionNameRefusal(stored, trimmed, own) !== null) throw new NameTaken();
        return savedSession(stored, own, session);
      });
      // Comes after the write, so a failed save does not move the history to a name the session
      // never got. A new session has no earlier name to move from.
      if (own !== null && own !== trimmed) renameSessionDays(own, trimmed);
      // `busy` stays set on success, so another submit while the page closes does nothing.
      route.close(session);
    } catch (error) {
      // Released on failure so the user can correct the name or try again with the draft intact.
      busy.current = false;
      if (error instanceof NameTaken) {
        setNameError(text('sessionsnameexists'));
        return;
      }
      debugPrint('The session could not be saved: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionssavefailed')));
    }
  };

  const remove = async () => {
    if (own === null) return;
    // The dialog is awaited however it is closed; only its confirm button sets this flag, so any
    // other way out deletes nothing.
    let confirmed = false;
    await navigator.showDialog(
      <TwoButtonConfirmDialog
        title={text('sessionsdelete')}
        titleVariant="titleSmall"
        lines={[
          text('sessionsdeleteline1'),
          text('sessionsdeleteline2').replace('{name}', oneLineName(own)),
          text('sessionsdeletenote'),
        ]}
        onConfirm={() => (confirmed = true)}
      />,
    );
    // `busy` is tested after the dialog, since a save may have begun before the answer came.
    if (!confirmed || busy.current) return;
    busy.current = true;
    try {
      // Filters the list as stored now by the original name, ignoring an unsaved new name in the
      // field. If the session is already gone, nothing matches and the others are kept.
      await changeSessions((stored) => stored.filter((s) => s.name !== own));
      route.close(null);
    } catch (error) {
      busy.current = false;
      debugPrint('The session could not be deleted: ' + String(error));
      showNoticeBar(customSnackbar(text('sessionssavefailed')));
    }
  };

  return (
    <BackdropPage
      testId="session-editor"
      title={text(own === null ? 'sessionsnew' : 'sessionsedittitle')}
    >
      <SubmitForm
        onSubmit={() => void save()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 2 }}
      >
        <NameField
          ownDirection
          label={text('sessionsname')}
          // A new session is named first; an existing one opens without the keyboard over its steps.
          autoFocus={own === null}
          value={name}
          error={nameError}
          onChange={(value) => {
            setName(value);
            // The message goes as soon as the name changes; the new name is not judged until Save.
            setNameError(null);
          }}
        />
        <Typography variant="titleMedium" component="h2" sx={{ mt: 1 }}>
          {text('sessionssteps')}
        </Typography>
        <Box
          component="ol"
          ref={listRef}
          sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          {steps.map((step, index) => (
            <StepRow
              key={step.key}
              step={step}
              index={index}
              label={text('sessionsstep')
                .replace('{n}', String(index + 1))
                .replace('{name}', oneLineName(step.tasbih))}
              countLabel={text('sessionsstepcount')}
              optionsLabel={text('sessionsstepoptions').replace('{n}', String(index + 1))}
              onType={(typed) =>
                setSteps((current) =>
                  current.map((s) => (s.key === step.key ? { ...s, typed, error: null } : s)),
                )
              }
              onOptions={(anchor) => openMenu(index, anchor)}
              onDragStart={
                steps.length > 1
                  ? (event, handle) => dragToOrder(event, handle, stepRows, index, dropStep)
                  : null
              }
            />
          ))}
        </Box>
        {stepsError !== null && (
          <Typography role="alert" variant="bodyMedium" sx={{ color: (t) => t.app.danger }}>
            {stepsError}
          </Typography>
        )}
        <Button
          variant="outlined"
          color="inherit"
          startIcon={<Add />}
          onClick={() => void addStep()}
          sx={{ textTransform: 'none', alignSelf: 'flex-start', color: (t) => t.app.ink }}
        >
          {text('sessionsaddstep')}
        </Button>
        <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <Button type="submit" variant="contained" sx={{ flex: 1, textTransform: 'none' }}>
            {text('sessionssave')}
          </Button>
          <Button
            variant="contained"
            onClick={() => route.close()}
            sx={{ flex: 1, textTransform: 'none' }}
          >
            {text('cancel')}
          </Button>
        </Box>
        {own !== null && (
          <Button
            color="error"
            onClick={() => void remove()}
            sx={{ textTransform: 'none', alignSelf: 'center', mt: 1 }}
          >
            {text('sessionsdelete')}
          </Button>
        )}
      </SubmitForm>
      <Box aria-live="polite" sx={visuallyHidden}>
        {spoken}
      </Box>
    </BackdropPage>
  );
}

/**
 * Shows one step and passes each change up by callback. It keeps no state of its own, so the
 * editor's draft list remains the single source for text, error and order.
 */
function StepRow(props: {
  step: DraftStep;
  index: number;
  label: string;
  countLabel: string;
  optionsLabel: string;
  onType(typed: string): void;
  onOptions(anchor: HTMLElement): void;
  /** A press on the drag handle; null while there is one step only. */
  onDragStart: ((event: PointerEvent, handle: HTMLElement) => void) | null;
}) {
  const { step } = props;
  // Joins the count field to its error text for screen readers. Built from the step's key and not
  // its index, so it stays the same when the row moves.
  const errorId = `step-error-${step.key}`;
  // The group is inside the item: a list holds only items, or it is no longer read as a list.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <Box
        role="group"
        aria-label={props.label}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          bgcolor: (t) => t.app.settingsPanel,
          color: (t) => t.app.ink,
          borderRadius: '16px',
          py: 1,
          paddingInlineStart: props.onDragStart ? 0.5 : 1.5,
          paddingInlineEnd: 0.5,
        }}
      >
        {props.onDragStart && (
          // For the finger only: the options' menu moves the step for the keyboard and screen readers.
          <Box
            aria-hidden
            data-testid="step-handle"
            onPointerDown={(event) => props.onDragStart!(event.nativeEvent, event.currentTarget)}
            sx={{
              flex: 'none',
              alignSelf: 'stretch',
              display: 'grid',
              placeItems: 'center',
              // Narrow, so the tasbih's name keeps its room.
              width: 28,
              marginInlineEnd: -0.5,
              my: -1,
              opacity: 0.8,
              touchAction: 'none',
              cursor: 'grab',
            }}
          >
            <DragIndicator />
          </Box>
        )}
        <Typography variant="bodyMedium" component="span" aria-hidden sx={{ minWidth: 20 }}>
          {props.index + 1}
        </Typography>
        <Typography variant="bodyLarge" component="span" noWrap sx={{ flex: 1, minWidth: 0 }}>
          <bdi>{oneLineName(step.tasbih)}</bdi>
        </Typography>
        <TextField
          size="small"
          label={props.countLabel}
          value={step.typed}
          error={step.error !== null}
          helperText={step.error ?? undefined}
          onChange={(event) => props.onType(event.target.value)}
          sx={{ width: props.onDragStart ? 104 : 112, flex: 'none' }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              dir: 'ltr',
              'aria-describedby': step.error !== null ? errorId : undefined,
            },
            formHelperText: { id: errorId },
          }}
        />
        <IconButton
          aria-label={props.optionsLabel}
          onClick={(event) => props.onOptions(event.currentTarget)}
          sx={{ color: 'inherit' }}
        >
          <MoreVert />
        </IconButton>
      </Box>
    </Box>
  );
}
