import type { inputprovider } from '../Tasbih Manage System/change_notify';
import { visuallyHidden } from '../widgets/lifted_row';

let announcer: HTMLElement | null = null;

/** Says a move aloud to screen readers, politely. */
export function announce(text: string): void {
  if (!announcer?.isConnected) {
    announcer = document.createElement('div');
    announcer.setAttribute('aria-live', 'polite');
    announcer.setAttribute('data-testid', 'reorder-announcer');
    Object.assign(announcer.style, visuallyHidden);
    document.body.append(announcer);
  }
  announcer.textContent = text;
}

/**
 * Moves the tasbih at `from` to `to` in the list and stores the new order under "storedlist". The
 * count map keeps its own order: it is not rewritten. Returns the place it ended at, or null when
 * nothing moved.
 */
export function moveTasbih(store: inputprovider, from: number, to: number): number | null {
  const list = store.tasbihList;
  if (!Number.isInteger(from) || from < 0 || from >= list.length) return null;
  const target = Math.max(0, Math.min(list.length - 1, Math.trunc(to)));
  if (target === from) return null;
  const [name] = list.splice(from, 1);
  list.splice(target, 0, name!);
  void store.setValue();
  store.notifyListeners();
  return target;
}
