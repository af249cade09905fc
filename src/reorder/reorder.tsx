import type { inputprovider } from '../Tasbih Manage System/change_notify';
import reorderTexts from '../localization/sections/reorder';
import { addTextSection } from '../platform/localization';
import type { Navigator } from '../platform/navigation';
import { startDrag } from './drag';
import { announce, moveTasbih } from './move';
import { ReorderMenu } from './reorder_menu';

addTextSection(reorderTexts);

/** What the home screen's list lends the row moves, read when a move happens. */
export interface ListContext {
  store: inputprovider;
  navigator: Navigator;
  localizedText(key: string): string;
  list: HTMLElement | null;
  /** Height of one row with its gap, and of the gap. */
  pitch: number;
  gap: number;
  /** Brings a place of the list into view. */
  reveal(index: number): void;
}

/** A finger or mouse button held this long, this still, picks a row up. */
const LONG_PRESS_MS = 500;
const SLOP = 8;

/** Moves the tasbih at `from` to `to`, brings it into view and says where it went. */
export function moveAndTell(context: ListContext, from: number, to: number): void {
  const place = moveTasbih(context.store, from, to);
  if (place === null) return;
  context.reveal(place);
  announce(
    context
      .localizedText('reordermoved')
      .replace('{place}', String(place + 1))
      .replace('{total}', String(context.store.tasbihList.length)),
  );
}

function openMenu(context: ListContext, index: number, anchor: HTMLElement): void {
  void context.navigator.showDialog(
    <ReorderMenu
      anchor={anchor}
      index={index}
      count={context.store.tasbihList.length}
      onMove={(delta) => moveAndTell(context, index, index + delta)}
    />,
  );
}

/**
 * Runs `then` once the click that may follow the release has come (it is swallowed: it must neither
 * open the tasbih nor close a menu just opened) or has clearly not come.
 */
function afterRelease(button: HTMLElement, then: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    delete button.dataset.picked;
    then();
  };
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    go();
  };
  window.addEventListener('click', swallow, true);
  const timer = setTimeout(go, 400);
}

/**
 * Watches a press on a row's button. Held still, the row is picked up and follows the finger; the
 * button is marked picked so that the release neither opens the tasbih nor swipes the row.
 */
export function press(
  context: ListContext,
  event: Pick<PointerEvent, 'pointerType' | 'button' | 'clientX' | 'clientY' | 'target'>,
  index: number,
  button: HTMLElement,
): void {
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  delete button.dataset.picked;
  const touchTarget = event.pointerType === 'touch' ? event.target : null;
  const { clientX: x, clientY: y } = event;
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', stop, true);
    window.removeEventListener('pointercancel', stop, true);
  };
  const onMove = (move: PointerEvent) => {
    if (Math.hypot(move.clientX - x, move.clientY - y) > SLOP) stop();
  };
  const timer = setTimeout(() => {
    stop();
    const row = button.closest<HTMLElement>('[role="listitem"]');
    if (!row || !context.list || !button.isConnected) return;
    button.dataset.picked = 'true';
    startDrag({
      list: context.list,
      row,
      index,
      count: context.store.tasbihList.length,
      pitch: context.pitch,
      gap: context.gap,
      clientY: y,
      touchTarget,
      onDrop: (from, to) => afterRelease(button, () => moveAndTell(context, from, to)),
      onStill: () => afterRelease(button, () => openMenu(context, index, button)),
      onCancel: () => afterRelease(button, () => {}),
    });
  }, LONG_PRESS_MS);
  window.addEventListener('pointermove', onMove, true);
  window.addEventListener('pointerup', stop, true);
  window.addEventListener('pointercancel', stop, true);
}

/** Alt with an arrow key moves the row; the context menu key or Shift+F10 opens the menu. */
export function key(
  context: ListContext,
  event: Pick<KeyboardEvent, 'key' | 'altKey' | 'shiftKey'>,
  index: number,
  button: HTMLElement,
): boolean {
  if (event.altKey && (event.key === 'ArrowUp' || event.key === 'ArrowDown')) {
    moveAndTell(context, index, index + (event.key === 'ArrowUp' ? -1 : 1));
    return true;
  }
  if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
    openMenu(context, index, button);
    return true;
  }
  return false;
}

/** A right click opens the menu; a touch's long press is the pick-up instead. */
export function contextMenu(context: ListContext, index: number, button: HTMLElement): void {
  openMenu(context, index, button);
}
