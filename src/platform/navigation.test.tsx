import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  isNative: false,
  backListener: null as null | (() => void),
  exitApp: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => native.isNative },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      native.backListener = listener;
      return { remove: async () => (native.backListener = null) };
    }),
    exitApp: native.exitApp,
  },
}));

import {
  NavigationProvider,
  useBackLayer,
  useCovered,
  useNavigator,
  useRoute,
  type Navigator,
} from './navigation';

let nav: Navigator;

function Page({ name }: { name: string }) {
  const route = useRoute();
  const navigator = useNavigator();
  const covered = useCovered();
  return (
    <section
      aria-label={name}
      data-sees={covered ? 'covered' : 'shown'}
      style={{ background: 'white' }}
    >
      <button onClick={() => route.close(`${name} result`)}>close {name}</button>
      <button onClick={() => void navigator.showDialog(<Confirm name={`${name} dialog`} />)}>
        ask
      </button>
    </section>
  );
}

function Confirm({ name }: { name: string }) {
  const route = useRoute();
  const id = useId();
  return (
    <Dialog open={route.open} onClose={() => route.close()} aria-labelledby={id}>
      <DialogTitle id={id}>{name}</DialogTitle>
      <Button onClick={() => route.close('allowed')}>Allow</Button>
    </Dialog>
  );
}

function Sheet() {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return (
    <>
      <button onClick={() => setOpen(true)}>open sheet</button>
      {open && (
        <div role="dialog" aria-label="sheet">
          <button onClick={() => setOpen(false)}>tap away</button>
        </div>
      )}
    </>
  );
}

function Home() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  }, [navigator]);
  const covered = useCovered();
  return (
    <main data-sees={covered ? 'covered' : 'shown'}>
      <button onClick={() => setCount((c) => c + 1)}>count {count}</button>
      <Sheet />
    </main>
  );
}

function renderApp() {
  return render(
    <NavigationProvider>
      <Home />
    </NavigationProvider>,
  );
}

const back = () => act(() => window.history.back());
const page = (name: string) => screen.queryByRole('region', { name });

beforeEach(() => {
  native.isNative = false;
  native.backListener = null;
  native.exitApp.mockClear();
});

describe('pages', () => {
  it('push lays a page over the home, which keeps its state; close resolves the push', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    let pushed!: Promise<unknown>;
    act(() => void (pushed = nav.push(<Page name="counter" />)));
    expect(page('counter')).toBeInTheDocument();
    expect(page('counter')!.parentElement).toHaveStyle({ position: 'fixed' });

    await user.click(screen.getByRole('button', { name: 'close counter' }));
    await expect(pushed).resolves.toBe('counter result');
    await waitFor(() => expect(page('counter')).toBeNull());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('opens and closes a page without adding a style rule, which would restyle the screen below', async () => {
    const user = userEvent.setup();
    renderApp();
    const styles = () =>
      [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    const before = styles();
    act(() => void nav.push(<Page name="counter" />));
    expect(page('counter')).toBeInTheDocument();
    expect(styles()).toBe(before);
    await user.click(screen.getByRole('button', { name: 'close counter' }));
    await waitFor(() => expect(page('counter')).toBeNull());
    expect(styles()).toBe(before);
  });

  it('the phone back closes the top page first, then the one below', async () => {
    renderApp();
    let first!: Promise<unknown>;
    act(() => void (first = nav.push(<Page name="first" />)));
    act(() => void nav.push(<Page name="second" />));
    back();
    await waitFor(() => expect(page('second')).toBeNull());
    expect(page('first')).toBeInTheDocument();
    back();
    await expect(first).resolves.toBeUndefined();
    await waitFor(() => expect(page('first')).toBeNull());
  });
});

describe('covered screens', () => {
  const home = () => screen.getByRole('main', { hidden: true });
  const layerOf = (element: HTMLElement) => element.closest('[data-route-page]')!;
  // A dialog hides the rest from assistive technology; the pages are still there.
  const page = (name: string) => screen.getByRole('region', { name, hidden: true });

  it('hides what a page fully covers once its entrance is over, and shows it as that page closes', async () => {
    renderApp();
    const homeLayer = home().parentElement!;
    act(() => void nav.push(<Page name="counter" />));
    // During the entrance the home still shows through the fading page.
    expect(homeLayer).not.toHaveAttribute('data-covered');
    expect(home()).toHaveAttribute('data-sees', 'shown');
    await waitFor(() => expect(homeLayer).toHaveAttribute('data-covered'));
    expect(home()).toHaveAttribute('data-sees', 'covered');
    expect(page('counter')).toHaveAttribute('data-sees', 'shown');

    act(() => void nav.push(<Page name="picker" />));
    await waitFor(() => expect(layerOf(page('counter'))).toHaveAttribute('data-covered'));
    expect(page('counter')).toHaveAttribute('data-sees', 'covered');
    expect(layerOf(page('picker'))).not.toHaveAttribute('data-covered');

    // A dialog covers nothing: the page under it stays shown.
    act(() => void nav.showDialog(<Confirm name="question" />));
    expect(page('picker')).toHaveAttribute('data-sees', 'shown');

    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    back();
    // Shown again as soon as the page above starts to close, under its fade.
    await waitFor(() => expect(page('counter')).toHaveAttribute('data-sees', 'shown'));
    expect(layerOf(page('picker'))).toBeInTheDocument();
    expect(layerOf(page('counter'))).not.toHaveAttribute('data-covered');
    expect(homeLayer).toHaveAttribute('data-covered');
    back();
    await waitFor(() => expect(homeLayer).not.toHaveAttribute('data-covered'));
    expect(home()).toHaveAttribute('data-sees', 'shown');
  });
});

describe('dialogs', () => {
  it('the phone back closes an open dialog before the page under it', async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void nav.push(<Page name="counter" />));
    await user.click(within(page('counter')!).getByRole('button', { name: 'ask' }));
    expect(screen.getByRole('dialog', { name: 'counter dialog' })).toBeInTheDocument();

    back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page('counter')).toBeInTheDocument();
    back();
    await waitFor(() => expect(page('counter')).toBeNull());
  });

  it('a dialog closed by its own button resolves showDialog with its result and plays its exit', async () => {
    const user = userEvent.setup();
    renderApp();
    let shown!: Promise<unknown>;
    act(() => void (shown = nav.showDialog(<Confirm name="reset" />)));
    await user.click(screen.getByRole('button', { name: 'Allow' }));
    await expect(shown).resolves.toBe('allowed');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('pop closes the topmost entry, dialog before page', async () => {
    renderApp();
    let pushed!: Promise<unknown>;
    act(() => void (pushed = nav.push(<Page name="counter" />)));
    act(() => void nav.showDialog(<Confirm name="reset" />));
    act(() => nav.pop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page('counter')).toBeInTheDocument();
    act(() => nav.pop(7));
    await expect(pushed).resolves.toBe(7);
  });
});

describe('history bookkeeping', () => {
  it('an entry the app closes itself leaves no stale history entry behind', async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void nav.push(<Page name="first" />));
    await user.click(screen.getByRole('button', { name: 'close first' }));
    await waitFor(() => expect(window.history.state.korvaniDepth).toBe(0));

    act(() => void nav.push(<Page name="second" />));
    back();
    await waitFor(() => expect(page('second')).toBeNull());
  });

  it('closing twice closes once, and a close after the entry is gone does nothing', async () => {
    const user = userEvent.setup();
    renderApp();
    act(() => void nav.push(<Page name="below" />));
    let top!: Promise<unknown>;
    act(() => void (top = nav.push(<Page name="top" />)));
    const closeTop = screen.getByRole('button', { name: 'close top' });
    await user.dblClick(closeTop);
    await expect(top).resolves.toBe('top result');
    await waitFor(() => expect(page('top')).toBeNull());
    act(() => closeTop.click());
    await new Promise((r) => setTimeout(r, 50));
    expect(page('below')).toBeInTheDocument();
    expect(window.history.state.korvaniDepth).toBe(1);
  });
});

describe('useBackLayer', () => {
  it('the phone back closes an open sheet before the page below; a tap-close leaves no stale entry', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    back();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'sheet' })).toBeNull());

    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await user.click(screen.getByRole('button', { name: 'tap away' }));
    await waitFor(() => expect(window.history.state.korvaniDepth).toBe(0));
    act(() => void nav.push(<Page name="counter" />));
    back();
    await waitFor(() => expect(page('counter')).toBeNull());
  });
});

describe('Android back button', () => {
  it('closes the topmost entry, and leaves the app at the home screen', async () => {
    native.isNative = true;
    renderApp();
    await waitFor(() => expect(native.backListener).not.toBeNull());
    act(() => void nav.push(<Page name="counter" />));
    act(() => native.backListener!());
    await waitFor(() => expect(page('counter')).toBeNull());
    expect(native.exitApp).not.toHaveBeenCalled();
    act(() => native.backListener!());
    expect(native.exitApp).toHaveBeenCalledTimes(1);
  });
});
