import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';

const lang = vi.hoisted(() => ({ active: 'en' }));
vi.mock('../platform/localization', () => ({
  useLocalizedText: () => (key: string) => `${key}.${lang.active}`,
}));
const route = vi.hoisted(() => ({ open: true, close: vi.fn() }));
vi.mock('../platform/navigation', () => ({ useRoute: () => route }));
const actions = vi.hoisted(() => ({ openEmail: vi.fn(async () => {}) }));
vi.mock('./drawer_functions', () => actions);

import type { Navigator } from '../platform/navigation';
import { showAboutAppBottomSheet } from './about_app_bottomsheet';

function openSheet() {
  let shown: ReactNode = null;
  const navigator: Navigator = {
    push: vi.fn(),
    pop: vi.fn(),
    showDialog: vi.fn(async (dialog: ReactNode) => {
      shown = dialog;
      return undefined;
    }),
  };
  expect(showAboutAppBottomSheet(navigator)).toBeUndefined();
  expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  return render(<>{shown}</>);
}

beforeEach(() => {
  vi.clearAllMocks();
  route.open = true;
});

describe('about sheet', () => {
  it.each(['en', 'ar', 'ur'])(
    'in %s follows the language, the mail button does not',
    async (code) => {
      lang.active = code;
      openSheet();
      const sheet = await screen.findByRole('dialog', { name: `aboutapp.${code}` });
      expect(sheet).toHaveTextContent(`aboutappdescription1.${code}`);
      expect(sheet).toHaveTextContent(`aboutappdescription2.${code}`);
      expect(screen.getByRole('button', { name: 'support@korvani.app' })).toBeInTheDocument();
    },
  );

  it('starts the feedback mail and stays open', async () => {
    openSheet();
    await userEvent.click(await screen.findByRole('button', { name: 'support@korvani.app' }));
    expect(actions.openEmail).toHaveBeenCalledTimes(1);
    expect(route.close).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes its route on a tap outside', async () => {
    openSheet();
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    await userEvent.click(backdrop);
    expect(route.close).toHaveBeenCalledTimes(1);
  });
});
