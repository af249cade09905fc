/*
 * Makes a screen throw while it renders and checks how the app recovers. The first test takes the
 * navigator that `Home` leaves in the shared `nav`, opens a broken page or dialog over it and
 * expects a working home screen again. The second breaks the home screen itself, which leaves only
 * a restart button.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

const flush = vi.hoisted(() => vi.fn(async () => {}));

import { clearDebugLines, debugLines } from './log';
import { NavigationProvider, useNavigator, type Navigator } from './navigation';

let nav: Navigator;
function Home() {
  const navigator = useNavigator();
  useEffect(() => {
    nav = navigator;
  }, [navigator]);
  return <button>home action</button>;
}

function Broken(): never {
  throw new Error('cannot build');
}

beforeEach(() => {
  clearDebugLines();
  // The mock is shared by the tests, so its calls must be cleared for the exact counts below to
  // hold.
  flush.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

it.each(['page', 'dialog'] as const)(
  'a %s that fails to build is closed, stored values are flushed and the screen below works',
  async (kind) => {
    // The closed screen's exit timer runs within the test, not after the test file has ended.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(
      <NavigationProvider flush={flush}>
        <Home />
      </NavigationProvider>,
    );
    await waitFor(() => expect(nav).toBeDefined());
    let closed: Promise<unknown>;
    act(() => {
      closed = kind === 'page' ? nav.push(<Broken />) : nav.showDialog(<Broken />);
    });
    // A caller awaiting the screen's result must get undefined; if the promise stayed pending,
    // that caller would hang.
    await expect(closed!).resolves.toBeUndefined();
    expect(flush).toHaveBeenCalled();
    expect(
      debugLines().some((l) => l.startsWith('A screen failed to build: Error: cannot build')),
    ).toBe(true);
    await waitFor(() => expect(document.querySelector('[data-route-page]')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'home action' }));
    act(() => vi.runOnlyPendingTimers());
  },
);

it('a home screen that fails to build leaves a restart control instead of a blank app', async () => {
  const reload = vi.fn();
  // The getter returns a copy of the location with a fake `reload`, so the restart is recorded
  // without being carried out.
  vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
  render(
    <NavigationProvider flush={flush}>
      <Broken />
    </NavigationProvider>,
  );
  expect(flush).toHaveBeenCalledTimes(1);
  await userEvent.click(screen.getByRole('button', { name: 'Restart' }));
  await waitFor(() => expect(reload).toHaveBeenCalled());
  // One flush came with the failed build and one with the restart, which makes two.
  expect(flush).toHaveBeenCalledTimes(2);
});
