import { useEffect, useRef, useState, type ComponentType } from 'react';
import type { SideDrawer as Drawer } from '../drawer/drawer';
import type { TasbeehScreen as CounterPage } from '../View/tasbih_main_screen/tasbeeh_main_screen';
import type { ConfirmDeleteDialog as DeleteDialog } from './confirm_tasbih_delete';
import { whenIdle } from '../platform/idle';
import { loadReorder } from '../reorder/load';
import { preloadNoticeBar } from '../widgets/snackbar';
import { loadRowSwipe } from './row_swipe';

/*
 * The pages the home screen opens are not needed to show it, so their code is fetched apart from
 * the start-up bundle: ahead of time once the home screen is idle, or when first opened.
 */

export function deferred<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A failed fetch (a flaky connection before the offline cache is filled) is tried once more; a
  // later opening tries again.
  const once = () =>
    (loading ??= load()
      .catch(() => load())
      .then(
        (component) => (loaded = component),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));
  /*
   * Not a lazy component under Suspense: that suspends on its first build even when the code is
   * fetched already, and React then holds the page back for 300 ms after showing the (empty)
   * fallback. Code fetched ahead is built in the same commit as the page; otherwise the page is
   * built as soon as it arrives.
   */
  function View(props: P) {
    const [component, setComponent] = useState<{ View: ComponentType<P> } | null>(() =>
      loaded ? { View: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (component) return;
      let live = true;
      once().then(
        (View) => live && setComponent({ View }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [component]);
    // The screen's error boundary takes it off the stack, as for any page that fails to build.
    if (failure) throw failure.error;
    return component ? <component.View {...props} /> : null;
  }
  return { View, preload: () => void once().catch(() => undefined) };
}

const counterModule = () => import('../View/tasbih_main_screen/tasbeeh_main_screen');
const counterPage = deferred<Parameters<typeof CounterPage>[0]>(() =>
  counterModule().then((m) => m.TasbeehScreen),
);
const counterRehearsal = deferred<{ onDone?(): void }>(() =>
  counterModule().then((m) => m.CounterRehearsal),
);
const newTasbihPage = deferred<Record<string, never>>(() =>
  import('./confirm_new_tasbih').then((m) => m.UserText),
);
const deleteDialog = deferred<Parameters<typeof DeleteDialog>[0]>(() =>
  import('./confirm_tasbih_delete').then((m) => m.ConfirmDeleteDialog),
);

// Fetched only on a device in one of the app's languages other than English.
const languageOffer = deferred<{ code: string }>(() =>
  import('../language_offer/language_offer').then((m) => m.LanguageOffer),
);

// Fetched only while a session in progress is stored.
const continueOffer = deferred<{ onGone(): void }>(() =>
  import('../sessions/run/continue_offer').then((m) => m.ContinueOffer),
);

const sideDrawer = deferred<Parameters<typeof Drawer>[0]>(() =>
  import('../drawer/drawer').then((m) => m.SideDrawer),
);

export const TasbeehScreen = counterPage.View;
export const CounterRehearsal = counterRehearsal.View;
/** The drawer; `onShown` runs once it is all there (and follows edge swipes itself). */
export const SideDrawer = sideDrawer.View;
export const UserText = newTasbihPage.View;
export const LanguageOffer = languageOffer.View;
export const ContinueOffer = continueOffer.View;
export const ConfirmDeleteDialog = deleteDialog.View;

/**
 * Fetches the deferred pages while nothing else is going on, each fetch started in an idle period
 * of its own: starting one puts a link in the page for each module it needs, and all of them at
 * once were one long task on a slow phone. The counter page comes first, as the page most often
 * opened; `done` is called once its fetch has started. The rows' swipe code follows: a swipe is
 * made on the home itself, where the other pages wait for a press.
 */
export function preloadDeferredViews(done: () => void = () => {}): () => void {
  const steps = [
    counterPage.preload,
    done,
    loadRowSwipe,
    sideDrawer.preload,
    newTasbihPage.preload,
    deleteDialog.preload,
    () => void loadReorder().catch(() => undefined),
    preloadNoticeBar,
  ];
  let cancel = () => {};
  const step = (index: number) => {
    cancel = whenIdle(() => {
      steps[index]!();
      if (index + 1 < steps.length) step(index + 1);
    }, 3000);
  };
  step(0);
  return () => cancel();
}

const EDGE_PX = 20;
const SWIPE_PX = 24;

/**
 * Stands in for the drawer's own edge area until the drawer is there: a finger that lands at the
 * leading edge and moves inwards opens it. Like the drawer's area it takes the touch away from the
 * browser, which would otherwise treat a swipe from the edge as a page gesture. Once `retired` (the
 * drawer has arrived) it goes, but not under a finger: the drawer never saw that touch begin, and
 * the touch's moves keep going to the element it began on.
 */
export function EdgeSwipeArea({
  rtl,
  retired,
  onSwipe,
}: {
  rtl: boolean;
  retired: boolean;
  onSwipe(): void;
}) {
  const startX = useRef<number | null>(null);
  const [touched, setTouched] = useState(false);
  if (retired && !touched) return null;
  const end = () => {
    startX.current = null;
    setTouched(false);
  };
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'fixed',
        top: 0,
        bottom: 0,
        [rtl ? 'right' : 'left']: 0,
        width: EDGE_PX,
        zIndex: 1199,
        touchAction: 'none',
      }}
      onTouchStart={(e) => {
        startX.current = e.touches[0]?.clientX ?? null;
        setTouched(true);
      }}
      onTouchMove={(e) => {
        const x = e.touches[0]?.clientX;
        if (startX.current === null || x === undefined) return;
        if ((rtl ? startX.current - x : x - startX.current) >= SWIPE_PX) {
          startX.current = null;
          onSwipe();
        }
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    />
  );
}
