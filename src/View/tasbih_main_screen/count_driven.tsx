import { useSyncExternalStore, type ReactNode } from 'react';

/** What a part that follows the count needs of the counting state. */
export interface CountSource {
  readonly widget: { readonly counter: number };
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/**
 * A part of the counter screen that follows the count (the round's strip, the restore button):
 * built again with the changes of the counting state, a counted tap's included, while the screen
 * around it is built only when something else changes. `shows`, when given, sums up what the part
 * shows (a text or a number): it is built again only when that changes, so that a tap that changes
 * nothing of it builds nothing.
 */
export function CountDriven(props: {
  state: CountSource;
  shows?: () => string | number;
  children: (count: number) => ReactNode;
}) {
  const { state, shows = state.getVersion, children } = props;
  useSyncExternalStore(state.subscribe, shows, shows);
  return children(state.widget.counter);
}
