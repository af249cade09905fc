// STUB (platform helper replaces)
import { createContext, useContext, type ReactNode } from 'react';

export interface Navigator {
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  showDialog<T = unknown>(
    dialog: ReactNode,
    options?: { barrierDismissible?: boolean },
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
}
export interface RouteHandle {
  readonly open: boolean;
  close(result?: unknown): void;
}
const noop: Navigator = {
  push: async () => undefined,
  showDialog: async () => undefined,
  pop: () => {},
};
const NavContext = createContext<Navigator>(noop);
const RouteContext = createContext<RouteHandle>({ open: true, close: () => {} });

export function NavigationProvider(props: { children: ReactNode }) {
  return <NavContext.Provider value={noop}>{props.children}</NavContext.Provider>;
}
export function useNavigator(): Navigator {
  return useContext(NavContext);
}
export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}
export function useBackLayer(_open: boolean, _onBack: () => void): void {}
