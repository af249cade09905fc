import DeleteIcon from '@mui/icons-material/Delete';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { assetUrl } from '../platform/assets';
import { oneLineName } from '../widgets/one_line_name';
import { attachRowSwipe, isReplayedPress, loadRowSwipe } from './row_swipe';

export const ROW_HEIGHT = 70;
export const ROW_GAP = 15;
/** Share of the row's width a swipe must pass before it asks to delete. */
const DISMISS_THRESHOLD = 0.4;
/** A quick flick towards the start (px/ms) asks as well, as on Android. */
const FLING_VELOCITY = 0.7;
/** A touch that moved further, or was held longer, is no tap (the browser would not click either). */
const TAP_SLOP_PX = 8;
const TAP_MAX_MS = 400;

/** Moving a row in the list: a held press picks it up, keys and a menu move it a place. */
export interface RowMoves {
  press(event: PointerEvent, index: number, button: HTMLElement): void;
  key(event: KeyboardEvent<HTMLElement>, index: number): void;
  menu(index: number, button: HTMLElement): void;
}

interface CollectionRowProps {
  /** The row height in pixels; ROW_HEIGHT unless the text is larger than usual. */
  height?: number;
  name: string;
  index: number;
  countLabel: string;
  deletingLabel: string;
  rtl: boolean;
  onOpen(index: number): void;
  onDeleteRequest(name: string, index: number): void;
  moves?: RowMoves;
}

/** Built again only when its own name, count or position changed (a scroll or a count moves many rows). */
export const CollectionRow = memo(function CollectionRow(props: CollectionRowProps) {
  const { app } = useTheme();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const moved = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  // A row picked up to be moved is neither swiped nor opened by that press.
  const picked = () => buttonRef.current?.dataset.picked === 'true';
  // Towards the start: leftwards in a left-to-right layout, rightwards when mirrored.
  const towardsStart = props.rtl ? 1 : -1;

  const open = () => {
    if (!moved.current && !picked()) props.onOpen(props.index);
    moved.current = false;
    delete buttonRef.current?.dataset.picked;
  };
  const onDrag = useRef<Parameters<typeof attachRowSwipe>[1]>(() => {});
  const openRef = useRef(open);
  // The handlers see this build's props; the gestures are attached once (the swipe when its code is there).
  useEffect(() => {
    openRef.current = open;
    onDrag.current = ({ first, last, movement: [mx], velocity: [vx], direction: [dx], tap }) => {
      if (tap) return;
      if (first) moved.current = false;
      if (picked()) {
        setDragging(false);
        setOffset(0);
        return;
      }
      if (Math.abs(mx) > 3) moved.current = true;
      const width = rowRef.current?.offsetWidth || 300;
      const shift = towardsStart < 0 ? Math.min(0, mx) : Math.max(0, mx);
      if (!last) {
        setDragging(true);
        setOffset(shift);
        return;
      }
      setDragging(false);
      setOffset(0);
      const far = Math.abs(shift) >= width * DISMISS_THRESHOLD;
      const flung = shift !== 0 && vx >= FLING_VELOCITY && dx === towardsStart;
      if (far || flung) props.onDeleteRequest(props.name, props.index);
    };
  });
  // When the touch was opened at its lift, the click the browser may still send is not a second one.
  const touchOpenedAt = useRef(-Infinity);
  useEffect(() => {
    const button = buttonRef.current;
    if (!button) return;
    const stopSwipe = attachRowSwipe(button, (state) => onDrag.current(state), {
      axis: 'x',
      filterTaps: true,
    });
    const stopLift = openOnLift(
      button,
      (at) => {
        touchOpenedAt.current = at;
        openRef.current();
      },
      () => !moved.current && !picked(),
    );
    return () => {
      stopSwipe();
      stopLift();
    };
  }, []);

  return (
    // Plain elements where they can be: rows are built again and again while the list is flung.
    <div
      ref={rowRef}
      style={{
        position: 'relative',
        height: props.height ?? ROW_HEIGHT,
        borderRadius: 20,
        backgroundColor: app.panel,
        overflow: 'hidden',
      }}
    >
      {offset !== 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: app.swipe,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            px: '20px',
          }}
        >
          <Typography variant="bodyMedium" component="span" noWrap>
            {props.deletingLabel}
          </Typography>
          <DeleteIcon sx={{ color: app.danger }} />
        </Box>
      )}
      <ButtonBase
        ref={buttonRef}
        onPointerDownCapture={(event) => {
          // The row's own handling saw this press when it was made.
          if (isReplayedPress(event.nativeEvent)) return;
          loadRowSwipe();
          props.moves?.press(event.nativeEvent, props.index, event.currentTarget);
        }}
        onContextMenu={(event) => {
          event.preventDefault();
          if ((event.nativeEvent as PointerEvent).pointerType === 'mouse')
            props.moves?.menu(props.index, event.currentTarget);
        }}
        onClick={(event) => {
          if (event.timeStamp - touchOpenedAt.current < 1000) return;
          open();
        }}
        onKeyDown={(event) => {
          if (event.key === 'Delete') props.onDeleteRequest(props.name, props.index);
          else props.moves?.key(event, props.index);
        }}
        aria-keyshortcuts={props.moves && 'Alt+ArrowUp Alt+ArrowDown Shift+F10'}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '16px',
          paddingInlineStart: '16px',
          paddingInlineEnd: '24px',
          textAlign: 'start',
          bgcolor: app.panel,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
        // Inline, so the right-to-left style rewrite does not mirror the finger's own movement.
        style={{
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {/* A name is shown exactly as typed: its own blanks kept, its own reading direction
              respected (an Arabic name on an English phone is cut at its end, not its start), while it
              stays aligned with the row's start ("left" is mirrored by the right-to-left styles). */}
          <Typography
            variant="bodyMedium"
            component="div"
            dir="auto"
            noWrap
            sx={{ whiteSpace: 'pre', textAlign: 'left' }}
          >
            {oneLineName(props.name)}
          </Typography>
          <Typography variant="bodyLarge" component="div" noWrap>
            {props.countLabel}
          </Typography>
        </div>
        <img
          src={assetUrl('assets/logos/holys.png')}
          alt=""
          draggable={false}
          style={{ height: 45, width: 'auto', flex: 'none' }}
        />
      </ButtonBase>
    </div>
  );
});

/**
 * A tap on a row opens it as the finger lifts. Left to the browser, the lifted touch becomes a tap
 * gesture, then hover, mouse and focus events, and only then the click, which on a slow phone is a
 * frame or two later; the touch is cancelled at its end instead, so none of them come. Only a touch
 * the browser would make a click of is taken: one finger, still, short, not scrolling (its end is
 * then cancelable), and not taken by a swipe or a pick-up (`still`). Any other touch is left to the
 * browser as before, and so is a touch on a list that scrolled just before it or while it lasted.
 * The button takes the focus the press would have given it.
 */
let lastScrollAt = -Infinity;
/** A touch that stops a fling, or comes as one ends, only stops it. */
const FLING_QUIET_MS = 150;

function openOnLift(
  button: HTMLElement,
  onTap: (at: number) => void,
  still: () => boolean,
): () => void {
  if (lastScrollAt === -Infinity) {
    lastScrollAt = 0;
    const scrolled = (event: Event) => (lastScrollAt = event.timeStamp);
    window.addEventListener('scroll', scrolled, { capture: true, passive: true });
  }
  let start: { id: number; x: number; y: number; at: number } | null = null;
  const onStart = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    start =
      event.touches.length === 1 && touch
        ? { id: touch.identifier, x: touch.clientX, y: touch.clientY, at: event.timeStamp }
        : null;
  };
  const onEnd = (event: TouchEvent) => {
    const begun = start;
    start = null;
    const touch = event.changedTouches[0];
    if (!begun || !touch || touch.identifier !== begun.id || event.touches.length > 0) return;
    if (!event.cancelable || event.defaultPrevented) return;
    if (Math.hypot(touch.clientX - begun.x, touch.clientY - begun.y) > TAP_SLOP_PX) return;
    if (event.timeStamp - begun.at > TAP_MAX_MS || !still()) return;
    if (lastScrollAt > begun.at - FLING_QUIET_MS) return;
    event.preventDefault();
    button.focus({ preventScroll: true });
    onTap(event.timeStamp);
  };
  const onCancel = () => (start = null);
  button.addEventListener('touchstart', onStart, { passive: true });
  button.addEventListener('touchend', onEnd, { passive: false });
  button.addEventListener('touchcancel', onCancel, { passive: true });
  return () => {
    button.removeEventListener('touchstart', onStart);
    button.removeEventListener('touchend', onEnd);
    button.removeEventListener('touchcancel', onCancel);
  };
}
