import { useState, useSyncExternalStore } from 'react';

/**
 * A screen's state object: its fields change inside `setState`, after which every subscribed view
 * builds again. A change made inside another (a tap's count inside the tap) is part of it, so the
 * outer change gives the one notification.
 */
export class StateObject {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private changing = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  setState(mutation: () => void = () => {}): void {
    this.changing++;
    try {
      mutation();
    } finally {
      this.changing--;
    }
    if (this.changing > 0) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The component's state object, made once, and a build of the component after each of its changes. */
export function useStateObject<S extends StateObject>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
