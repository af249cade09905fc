import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { debugPrint } from './log';
import './page_layer.css';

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
  /** False for a dialog shown with `barrierDismissible: false`: its backdrop tap should not close it. */
  readonly barrierDismissible?: boolean;
  close(result?: unknown): void;
}

type EntryKind = 'page' | 'dialog' | 'layer';

interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  open: boolean;
  /** Pages only: its entrance has finished, so what lies under it is fully covered. */
  entered: boolean;
  settle(result: unknown): void;
  /** Layers only: asks the owner to close itself. */
  onBack?: () => void;
}

interface Stack {
  add(kind: EntryKind, element: ReactNode, barrierDismissible?: boolean): Promise<unknown>;
  addLayer(onBack: () => void): Entry;
  close(entry: Entry, result: unknown, how: 'app' | 'owner' | 'history'): void;
  topmost(): Entry | undefined;
  live(): number;
}

interface Shown {
  readonly entry: Entry;
  readonly open: boolean;
  readonly entered: boolean;
}

/**
 * Each open entry owns one history entry tagged with the number of entries open at that point, so
 * a popstate tells how many entries should remain: anything above that depth was closed by the
 * phone's back. An entry the app closes itself steps history back once; that popstate then finds the
 * depth already right and does nothing.
 */
const DEPTH_KEY = 'korvaniDepth';
const PAGE_ENTER_MS = 250;
const PAGE_EXIT_MS = 200;
/** Long enough for MUI's dialog and sheet exit transitions (225 ms at most). */
const DIALOG_EXIT_MS = 300;
const PAGE_Z_INDEX = 1150;

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

const NavContext = createContext<Navigator | null>(null);
const StackContext = createContext<Stack | null>(null);
const RouteContext = createContext<RouteHandle>({ open: true, close: () => {} });
const CoveredContext = createContext(false);

/** A screen that another page fully covers is not styled, laid out or painted; its scroll stays. */
const COVERED_STYLE = { contentVisibility: 'hidden' } as const;

/** The index in `shown` below which every screen is fully covered by an open page. */
function coveredBelow(shown: readonly Shown[]): number {
  for (let i = shown.length - 1; i >= 0; i--) {
    const { entry, open, entered } = shown[i];
    if (entry.kind === 'page' && open && entered) return i;
  }
  return -1;
}

export interface NavigationProviderProps {
  /** Pushes out pending stored writes; run when a screen fails and before the restart reloads. */
  flush?: () => Promise<void>;
  children: ReactNode;
}

const noFlush = async () => {};

export function NavigationProvider(props: NavigationProviderProps) {
  const flushRef = useRef(props.flush ?? noFlush);
  useLayoutEffect(() => {
    flushRef.current = props.flush ?? noFlush;
  });
  const flush = useCallback(() => flushRef.current(), []);
  const [shown, setShown] = useState<readonly Shown[]>([]);
  const stack = useMemo(() => createStack(setShown), []);

  useLayoutEffect(() => {
    window.history.replaceState({ ...(window.history.state ?? {}), [DEPTH_KEY]: 0 }, '');
    const onPopState = (event: PopStateEvent) => {
      const depth = historyDepth(event.state);
      let top = stack.topmost();
      while (top && stack.live() > depth) {
        stack.close(top, undefined, 'history');
        top = stack.topmost();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const handle = App.addListener('backButton', () => {
      if (stack.topmost()) window.history.back();
      else void App.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }, [stack]);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (page) => stack.add('page', page) as Promise<never>,
      showDialog: (dialog, options) =>
        stack.add('dialog', dialog, options?.barrierDismissible ?? true) as Promise<never>,
      pop: (result) => {
        const top = stack.topmost();
        if (top) stack.close(top, result, 'app');
      },
    }),
    [stack],
  );

  const pageOpen = shown.some((s) => s.entry.kind === 'page' && s.open);
  // Uncovered as soon as the page above starts to close, so the screen is there under its fade.
  const covered = coveredBelow(shown);
  // A second tap of a double tap (on Save, on a picture) must not reach the screen that the closing
  // page uncovers.
  const pageClosing = shown.some((s) => s.entry.kind === 'page' && !s.open);
  return (
    <StackContext.Provider value={stack}>
      <NavContext.Provider value={navigator}>
        <div
          style={covered >= 0 ? COVERED_STYLE : undefined}
          data-covered={covered >= 0 ? '' : undefined}
          inert={pageOpen}
        >
          <CoveredContext.Provider value={covered >= 0}>
            <ScreenErrorBoundary onError={flush} fallback={<HomeRecovery flush={flush} />}>
              {props.children}
            </ScreenErrorBoundary>
          </CoveredContext.Provider>
        </div>
        {shown.map(({ entry, open }, i) => (
          <RouteScope
            key={entry.id}
            entry={entry}
            open={open}
            covered={i < covered}
            stack={stack}
            flush={flush}
          />
        ))}
        {pageClosing && (
          <div
            data-input-shield=""
            aria-hidden
            style={{ position: 'fixed', inset: 0, zIndex: PAGE_Z_INDEX, touchAction: 'none' }}
          />
        )}
      </NavContext.Provider>
    </StackContext.Provider>
  );
}

/**
 * A screen that fails to build is taken off the stack (or, for the home screen, replaced by a
 * restart control) instead of leaving a blank app; pending preference writes are pushed out first.
 */
class ScreenErrorBoundary extends Component<
  { onError(): Promise<unknown>; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    debugPrint(`A screen failed to build: ${String(error)}${info.componentStack ?? ''}`);
    this.props.onError().catch(() => {});
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function HomeRecovery({ flush }: { flush(): Promise<void> }) {
  return (
    <Box
      data-testid="screen-failed"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: (theme) => theme.app.bar,
      }}
    >
      <IconButton
        aria-label="Restart"
        onClick={() => {
          // Reload only once everything written so far is stored.
          void flush().finally(() => window.location.reload());
        }}
        sx={{ color: (theme) => theme.app.ink, width: 96, height: 96 }}
      >
        <RefreshIcon sx={{ fontSize: 64 }} />
      </IconButton>
    </Box>
  );
}

function createStack(publish: (shown: readonly Shown[]) => void): Stack {
  let all: Entry[] = [];
  let nextId = 1;
  const update = () =>
    publish(
      all
        .filter((e) => e.kind !== 'layer')
        .map((entry) => ({ entry, open: entry.open, entered: entry.entered })),
    );
  const open = (entry: Entry) => {
    all.push(entry);
    if (entry.kind === 'page') {
      setTimeout(() => {
        entry.entered = true;
        if (entry.open) update();
      }, PAGE_ENTER_MS);
    }
    const depth = all.filter((e) => e.open).length;
    window.history.pushState({ ...(window.history.state ?? {}), [DEPTH_KEY]: depth }, '');
    update();
  };
  return {
    add(kind, element, barrierDismissible = true) {
      return new Promise((resolve) => {
        open({
          id: nextId++,
          kind,
          element,
          barrierDismissible,
          open: true,
          entered: false,
          settle: resolve,
        });
      });
    },
    addLayer(onBack) {
      const entry: Entry = {
        id: nextId++,
        kind: 'layer',
        element: null,
        barrierDismissible: true,
        open: true,
        entered: false,
        settle: () => {},
        onBack,
      };
      open(entry);
      return entry;
    },
    close(entry, result, how) {
      if (!entry.open) return;
      entry.open = false;
      if (how !== 'history') window.history.back();
      entry.settle(result);
      if (entry.kind === 'layer') {
        all = all.filter((e) => e !== entry);
        if (how !== 'owner') entry.onBack?.();
        return;
      }
      update();
      setTimeout(
        () => {
          all = all.filter((e) => e !== entry);
          update();
        },
        entry.kind === 'page' ? PAGE_EXIT_MS : DIALOG_EXIT_MS,
      );
    },
    topmost() {
      for (let i = all.length - 1; i >= 0; i--) if (all[i].open) return all[i];
      return undefined;
    },
    live() {
      return all.filter((e) => e.open).length;
    },
  };
}

function RouteScope(props: {
  entry: Entry;
  open: boolean;
  covered: boolean;
  stack: Stack;
  flush(): Promise<void>;
}) {
  const { entry, open, covered, stack, flush } = props;
  const { barrierDismissible } = entry;
  const handle = useMemo<RouteHandle>(
    () => ({ open, barrierDismissible, close: (result) => stack.close(entry, result, 'app') }),
    [entry, stack, open, barrierDismissible],
  );
  const content = (
    <RouteContext.Provider value={handle}>
      <CoveredContext.Provider value={covered}>
        <ScreenErrorBoundary
          onError={() => {
            const flushed = flush();
            stack.close(entry, undefined, 'app');
            return flushed;
          }}
          fallback={null}
        >
          {entry.element}
        </ScreenErrorBoundary>
      </CoveredContext.Provider>
    </RouteContext.Provider>
  );
  return entry.kind === 'page' ? (
    <PageLayer open={open} covered={covered}>
      {content}
    </PageLayer>
  ) : (
    content
  );
}

/** Inline, as the fade is in page_layer.css: neither inserts a style rule when a page opens. */
const LAYER_STYLE = {
  position: 'fixed',
  inset: 0,
  zIndex: PAGE_Z_INDEX,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'auto',
  outline: 'none',
} as const;

function PageLayer({
  open,
  covered,
  children,
}: {
  open: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = ref.current;
    const previous = document.activeElement as HTMLElement | null;
    // Once the page's first frame is out, not while it is built (a focus lays out the whole page at
    // once, and that frame would do it again) nor in that frame, which would wait for it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className="page-layer"
      data-route-page=""
      data-closing={open ? undefined : ''}
      style={{
        ...LAYER_STYLE,
        pointerEvents: open ? 'auto' : 'none',
        animationDuration: `${open ? PAGE_ENTER_MS : PAGE_EXIT_MS}ms`,
        ...(covered ? COVERED_STYLE : undefined),
      }}
      data-covered={covered ? '' : undefined}
    >
      {children}
    </div>
  );
}

const fallbackNavigator: Navigator = {
  push: async () => undefined,
  showDialog: async () => undefined,
  pop: () => {},
};

export function useNavigator(): Navigator {
  return useContext(NavContext) ?? fallbackNavigator;
}

export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

/**
 * True while an open page fully covers the caller's screen (once its entrance has finished, until
 * it starts to close): what only shows can wait until then.
 */
export function useCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * For things that keep their own open state (drawer, bottom sheet): while `open`, the phone's back
 * (or navigator.pop) calls `onBack`, which should close it. Closing it any other way is fine too.
 */
export function useBackLayer(open: boolean, onBack: () => void): void {
  const stack = useContext(StackContext);
  const onBackRef = useRef(onBack);
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    if (!open || !stack) return;
    const entry = stack.addLayer(() => onBackRef.current());
    return () => stack.close(entry, undefined, 'owner');
  }, [open, stack]);
}
