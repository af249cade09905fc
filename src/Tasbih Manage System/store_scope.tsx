import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { inputprovider } from './change_notify';

interface ScopeHandle {
  get(): inputprovider;
  subscribe(onChange: () => void): () => void;
  version(): number;
  attach(): void;
  detach(): void;
}

function createScopeHandle(): ScopeHandle {
  let store: inputprovider | null = null;
  let version = 0;
  const bump = () => {
    version++;
  };
  const get = () => {
    if (!store) {
      store = new inputprovider();
      store.addListener(bump);
    }
    return store;
  };
  return {
    get,
    version: () => version,
    subscribe(onChange) {
      const s = get();
      // Bump first: the subscriber compares versions as soon as it is called.
      const listener = () => {
        bump();
        onChange();
      };
      s.addListener(listener);
      return () => s.removeListener(listener);
    },
    attach() {
      store?.addListener(bump);
    },
    detach() {
      if (!store) return;
      store.removeListener(bump);
      store.dispose();
    },
  };
}

const ScopeContext = createContext<ScopeHandle | null>(null);

/** Holds the one store of the run; it is made on first lookup and disposed when the scope goes. */
export function StoreScope(props: { children: ReactNode }) {
  const [handle] = useState(createScopeHandle);
  useEffect(() => {
    handle.attach();
    return () => handle.detach();
  }, [handle]);
  return <ScopeContext.Provider value={handle}>{props.children}</ScopeContext.Provider>;
}

function useScopeHandle(): ScopeHandle {
  const handle = useContext(ScopeContext);
  if (!handle) throw new Error('useInputProvider needs a StoreScope above it');
  return handle;
}

/** The store, for action handlers: no re-render when it notifies. */
export function useInputProvider(): inputprovider {
  return useScopeHandle().get();
}

const noSubscription = () => () => {};

/**
 * The store, re-rendering the caller whenever it notifies; while `paused` (its screen is covered)
 * the notifications wait, and the caller's next build takes the store as it is then.
 */
export function useWatchedInputProvider(paused = false): inputprovider {
  const handle = useScopeHandle();
  useSyncExternalStore(paused ? noSubscription : handle.subscribe, handle.version, handle.version);
  return handle.get();
}
