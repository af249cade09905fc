// STUB (collection helper replaces)
import { createContext, useContext, useReducer, useEffect, useState, type ReactNode } from 'react';
import { inputprovider } from './change_notify';

const ScopeContext = createContext<(() => inputprovider) | null>(null);

export function StoreScope(props: { children: ReactNode }) {
  const [getter] = useState(() => {
    let store: inputprovider | null = null;
    return () => (store ??= new inputprovider());
  });
  return <ScopeContext.Provider value={getter}>{props.children}</ScopeContext.Provider>;
}
export function useInputProvider(): inputprovider {
  const get = useContext(ScopeContext);
  if (!get) throw new Error('no StoreScope above');
  return get();
}
export function useWatchedInputProvider(): inputprovider {
  const store = useInputProvider();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    store.addListener(bump);
    return () => store.removeListener(bump);
  }, [store]);
  return store;
}
