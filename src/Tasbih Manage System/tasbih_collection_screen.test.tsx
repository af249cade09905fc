import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { NavigationProvider, useNavigator } from '../platform/navigation';
import { resetPreferencesForTests } from '../platform/preferences';
import { decodePreferenceValue, encodePreferenceValue } from '../platform/preferences_codec';
import { StoreScope } from './store_scope';
import { FirstView } from './tasbih_collection_screen';

const opened = vi.hoisted(() => ({ report: null as ((k: number) => unknown) | null }));
// The address each following of the page's address saw.
const followed = vi.hoisted(() => [] as string[]);

vi.mock('./follow_address', () => ({
  followLinks: () => followed.push(window.location.hash),
}));

// The counter page stands in as a page that only reports counts, as the counter does per tap.
vi.mock('./deferred_views', () => {
  function Counter(props: { onCounterChanged(k: number): unknown }) {
    opened.report = props.onCounterChanged;
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop()}>close counter</button>;
  }
  const none = () => null;
  return {
    TasbeehScreen: Counter,
    SideDrawer: none,
    UserText: none,
    LanguageOffer: none,
    ConfirmDeleteDialog: none,
    EdgeSwipeArea: none,
    preloadDeferredViews: () => () => {},
  };
});

const NAMES = ['Morning', 'Evening'];
// A busy machine may take a while over the restore and the pages' entrances.
const patiently = { timeout: 5000 };
const storedMap = (morning: number) => JSON.stringify({ Morning: morning, Evening: 0 });
const myMapStored = () => decodePreferenceValue(localStorage.getItem('CapacitorStorage.myMap'));

beforeEach(() => {
  followed.length = 0;
  localStorage.clear();
  resetPreferencesForTests();
  localStorage.setItem('CapacitorStorage.storedlist', encodePreferenceValue(NAMES));
  localStorage.setItem('CapacitorStorage.myMap', encodePreferenceValue(storedMap(2)));
  // The list builds only the rows in view: give it a phone's height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(360);
});

afterEach(() => vi.restoreAllMocks());

describe('the home screen under an open counter', () => {
  it('is not built again per reported count while covered, and shows the last count once uncovered', async () => {
    let homeCommits = 0;
    render(
      <StoreScope>
        <NavigationProvider>
          <Profiler id="home" onRender={() => homeCommits++}>
            <FirstView />
          </Profiler>
        </NavigationProvider>
      </StoreScope>,
    );
    const row = await screen.findByRole('button', { name: /Morning/ }, patiently);
    await waitFor(() => expect(row).toHaveTextContent(/: 2$/), patiently);
    act(() => row.click());
    await screen.findByText('close counter', {}, patiently);
    await waitFor(() => expect(document.querySelector('[data-covered]')).not.toBeNull(), patiently);

    const before = homeCommits;
    for (let k = 3; k <= 7; k++) act(() => void opened.report!(k));
    // Every report is stored, in order, while the home is left alone.
    await waitFor(() => expect(myMapStored()).toBe(storedMap(7)), patiently);
    // Rebuilt per report, the home would commit five times here. On a busy machine one commit of
    // its own start (not of the reports) may still land in this window, so one is allowed.
    expect(homeCommits - before).toBeLessThanOrEqual(1);
    // That one commit builds the row with the counts stored by then; without it the row is as it was.
    if (homeCommits === before)
      expect(screen.getByRole('button', { name: /Morning/, hidden: true })).toHaveTextContent(
        /: 2$/,
      );

    act(() => screen.getByText('close counter').click());
    await waitFor(
      () => expect(screen.getByRole('button', { name: /Morning/ })).toHaveTextContent(/: 7$/),
      patiently,
    );
  });
});

describe('the page address', () => {
  afterEach(() => window.history.replaceState(null, '', window.location.pathname));

  it('is followed once it names something, and a plain address fetches nothing to follow it', async () => {
    render(
      <StoreScope>
        <NavigationProvider>
          <FirstView />
        </NavigationProvider>
      </StoreScope>,
    );
    await screen.findByRole('button', { name: /Morning/ }, patiently);
    window.location.hash = '#/last';
    await waitFor(() => expect(followed).toContain('#/last'), patiently);
    // Only the address that names something was followed: none at the restore with a plain one.
    expect(followed).toEqual(['#/last']);
  });
});
