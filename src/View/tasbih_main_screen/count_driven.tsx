import { useSyncExternalStore, type ReactNode } from 'react';

/** What a part that follows the count needs of the counting state. */
export interface CountSource {
  readonly widget: { readonly counter: number };
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/**
 * A part of the counter screen that follows the count (the round's strip, the restore button):
 * built again with every change of the counting state, a counted tap's included,
 * while the screen around it is built only when something else changes.
 */
export function CountDriven(props: { state: CountSource; children: (count: number) => ReactNode }) {
  const { state, children } = props;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return children(state.widget.counter);
}
