import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

const lang = vi.hoisted(() => ({
  active: 'en',
  switchLanguage: vi.fn<(code: string) => void>(),
}));
vi.mock('../platform/localization', async () => {
  const { useSyncExternalStore } = await import('react');
  const listeners = new Set<() => void>();
  lang.switchLanguage.mockImplementation((code) => {
    if (code === lang.active) return;
    lang.active = code;
    listeners.forEach((l) => l());
  });
  return {
    addTextSection: vi.fn(),
    localization: {
      get activeLocale() {
        return {
          languageCode: lang.active === 'id' ? 'in' : lang.active,
          countryCode: null,
          scriptCode: null,
        };
      },
      switchLanguage: (code: string) => lang.switchLanguage(code),
    },
    canonicalLanguageCode: (code: string) => (code === 'in' ? 'id' : code),
    useLocalizedText: () => {
      const active = useSyncExternalStore(
        (l) => (listeners.add(l), () => listeners.delete(l)),
        () => lang.active,
      );
      return (key: string) => `${key}.${active}`;
    },
  };
});

const nav = vi.hoisted(() => ({ showDialog: vi.fn(), push: vi.fn(), backLayer: vi.fn() }));
vi.mock('../platform/navigation', () => ({
  useNavigator: () => ({ showDialog: nav.showDialog, push: nav.push, pop: vi.fn() }),
  useBackLayer: nav.backLayer,
  useRoute: () => ({ open: true, close: vi.fn() }),
}));

const actions = vi.hoisted(() => ({
  takeToInstagram: vi.fn(() => new Promise<void>(() => {})),
  rateUsPlaystore: vi.fn(() => new Promise<void>(() => {})),
  shareApp: vi.fn(() => new Promise<'sheet'>(() => {})),
  openEmail: vi.fn(async () => {}),
}));
vi.mock('./drawer_functions', () => actions);

import { StoreScope, useInputProvider } from '../Tasbih Manage System/store_scope';
import type { inputprovider } from '../Tasbih Manage System/change_notify';
import { clearDebugLines, debugLines } from '../platform/log';
import { fakeIdle } from '../platform/fake_idle';
import { SideDrawer } from './drawer';

function renderDrawer(open = true) {
  const onClose = vi.fn();
  const onOpen = vi.fn();
  const onShown = vi.fn();
  let store: inputprovider | undefined;
  function Grab({ children }: { children: ReactNode }) {
    store = useInputProvider();
    return children;
  }
  const ui = (isOpen: boolean) => (
    <StoreScope>
      <Grab>
        <SideDrawer open={isOpen} onOpen={onOpen} onClose={onClose} onShown={onShown} />
      </Grab>
    </StoreScope>
  );
  const view = render(ui(open));
  return {
    onClose,
    onOpen,
    onShown,
    store: store!,
    rerender: (o: boolean) => view.rerender(ui(o)),
  };
}

beforeEach(() => {
  lang.active = 'en';
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  clearDebugLines();
});

describe('SideDrawer', () => {
  it('shows the header, the four outward rows, the feature rows and the language row in order', () => {
    renderDrawer();
    const drawer = screen.getByRole('navigation', { name: 'appname.en' });
    expect(within(drawer).getByRole('heading', { name: 'appname.en' })).toBeInTheDocument();
    expect(within(drawer).getByText('headerdescription.en')).toBeInTheDocument();
    const rows = within(drawer)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .slice(0, 9);
    expect(rows).toEqual([
      'aboutapp.en',
      'instagram.en',
      'share.en',
      'rateeuss.en',
      'backupTitle.en',
      'settingstitle.en',
      'statsTitle.en',
      'sessionstitle.en',
      'selectlanguagee.en',
    ]);
  });

  it('offers the six flags in their fixed order, English showing the rr flag', () => {
    renderDrawer();
    const strip = screen.getByRole('group', { name: 'selectlanguagee.en' });
    const flags = within(strip).getAllByRole('button');
    expect(flags.map((f) => f.textContent)).toEqual([
      'English',
      'Urdu',
      'Hindi',
      'Arabic',
      'Indonesian',
      'Bangali',
    ]);
    const pictures = flags.map((f) => f.querySelector('img')!.getAttribute('src'));
    expect(pictures).toEqual(
      ['rr', 'ur', 'hi', 'ar', 'id', 'bn'].map(
        (n) => `${import.meta.env.BASE_URL}assets/flags/${n}.svg`,
      ),
    );
  });

  it.each([
    ['another language', 'Urdu', 'ur', 'appname.ur'],
    ['the active language', 'English', 'en', 'appname.en'],
  ])(
    'on a flag of %s asks for the switch and saves the store, staying open',
    async (_what, flag, code, title) => {
      const { onClose, store } = renderDrawer();
      const saveData = vi.spyOn(store, 'saveData');
      await userEvent.click(screen.getByRole('button', { name: flag }));
      expect(lang.switchLanguage).toHaveBeenCalledExactlyOnceWith(code);
      expect(saveData).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    },
  );

  it('saves again on every repeated tap of the same flag', async () => {
    const { store } = renderDrawer();
    const saveData = vi.spyOn(store, 'saveData');
    const arabic = screen.getByRole('button', { name: 'Arabic' });
    await userEvent.click(arabic);
    await userEvent.click(arabic);
    expect(lang.switchLanguage.mock.calls).toEqual([['ar'], ['ar']]);
    expect(saveData).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['instagram.en', actions.takeToInstagram],
    ['share.en', actions.shareApp],
    ['rateeuss.en', actions.rateUsPlaystore],
  ])('row %s starts its action and closes at once without waiting', async (row, action) => {
    const { onClose } = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: row }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]!);
  });

  it('About closes the drawer first, then opens the about sheet', async () => {
    const { onClose } = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'aboutapp.en' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.showDialog).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(
      nav.showDialog.mock.invocationCallOrder[0]!,
    );
  });

  it('Settings closes the drawer first, then opens the settings page', async () => {
    const { onClose } = renderDrawer();
    await userEvent.click(screen.getByRole('button', { name: 'settingstitle.en' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(nav.push.mock.invocationCallOrder[0]!);
  });

  it('the language row does nothing', async () => {
    const { onClose, store } = renderDrawer();
    const saveData = vi.spyOn(store, 'saveData');
    await userEvent.click(screen.getByRole('button', { name: 'selectlanguagee.en' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(saveData).not.toHaveBeenCalled();
    expect(lang.switchLanguage).not.toHaveBeenCalled();
  });

  it('logs the canonical active language once per opening and takes part in back handling', () => {
    lang.active = 'id';
    const { rerender } = renderDrawer(false);
    expect(debugLines()).toEqual([]);
    expect(nav.backLayer).toHaveBeenLastCalledWith(false, expect.any(Function));
    rerender(true);
    expect(nav.backLayer).toHaveBeenLastCalledWith(true, expect.any(Function));
    rerender(false);
    rerender(true);
    expect(debugLines()).toEqual(['id', 'id']);
  });
});

describe('the drawer before its first opening', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** What of the drawer is built: its paper, its header, its buttons (rows and flags). */
  const built = () => {
    const nav = document.querySelector('nav');
    if (!nav) return 'nothing';
    return `paper, ${nav.querySelectorAll('h2').length} header, ${nav.querySelectorAll('[role="button"], button').length} buttons`;
  };

  it('is built a piece an idle period, and says it is there once all of it is', async () => {
    const idle = fakeIdle();
    const { onShown } = renderDrawer(false);
    const seen = [built()];
    while (onShown.mock.calls.length === 0 && seen.length < 10) {
      await idle.idlePeriod();
      seen.push(built());
    }
    expect(seen).toEqual([
      'nothing',
      'paper, 0 header, 0 buttons',
      'paper, 1 header, 0 buttons',
      'paper, 1 header, 4 buttons',
      'paper, 1 header, 8 buttons',
      // The language row and the six flags.
      'paper, 1 header, 15 buttons',
    ]);
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('opened before that, is built whole at once, and stays whole once closed', async () => {
    const idle = fakeIdle();
    const { onShown, rerender } = renderDrawer(false);
    await idle.idlePeriod();
    rerender(true);
    expect(built()).toBe('paper, 1 header, 15 buttons');
    expect(onShown).toHaveBeenCalledTimes(1);
    rerender(false);
    expect(built()).toBe('paper, 1 header, 15 buttons');
  });
});
