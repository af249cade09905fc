import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locales } from '../localization/locales';
import { LocalizedTexts } from '../platform/localization';
import { ResetConfirmScreen } from './reset_confirm_screen';

vi.mock('../platform/navigation', async (real) => ({
  ...(await real<object>()),
  useRoute: (await import('../platform/fake_route')).useFakeRoute,
}));

import { events, reopenRoute, route } from '../platform/fake_route';

function shown(onConfirm: () => void, languageCode = 'en') {
  const entry = locales.find((l) => l.languageCode === languageCode)!;
  const locale = { languageCode, countryCode: null, scriptCode: null };
  return render(
    <LocalizedTexts loaded={{ locale, texts: entry.texts }}>
      <ResetConfirmScreen onConfirm={onConfirm} />
    </LocalizedTexts>,
  );
}

beforeEach(() => {
  reopenRoute();
});

describe('ResetConfirmScreen', () => {
  it.each([
    [
      'en',
      'Reset Confirmation',
      'Are you sure you want to',
      'reset the counter?',
      'Cancel',
      'Allow',
    ],
    [
      'ar',
      'تأكيد إعادة التعيين',
      'هل أنت متأكد أنك تريد',
      'إعادة تعيين العداد؟',
      'إلغاء',
      'السماح',
    ],
  ])('asks in %s: its title, two question lines and the two boxes', (code, ...texts) => {
    shown(() => {}, code);
    const dialog = screen.getByRole('dialog', { name: texts[0] });
    const [title, line1, line2, cancel, allow] = texts;
    expect(within(dialog).getByRole('heading', { name: title })).toHaveClass(
      'MuiTypography-titleMedium',
    );
    for (const line of [line1, line2]) {
      expect(within(dialog).getByText(line)).toHaveClass('MuiTypography-bodyMedium');
    }
    expect(within(dialog).getByRole('button', { name: cancel })).toBeVisible();
    expect(within(dialog).getByRole('button', { name: allow })).toBeVisible();
  });

  it('runs the reset once on Allow and closes after it', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn(() => events.push('reset'));
    shown(onConfirm);
    const allow = screen.getByRole('button', { name: 'Allow' });
    await waitFor(() => expect(allow).toBeEnabled());
    await user.click(allow);
    await user.click(allow);
    expect(events).toEqual(['reset', 'close']);
  });

  it('closes on Cancel without resetting', async () => {
    const onConfirm = vi.fn();
    shown(onConfirm);
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    await waitFor(() => expect(cancel).toBeEnabled());
    await userEvent.click(cancel);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(route.close).toHaveBeenCalledOnce();
  });
});
