import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TwoButtonConfirmDialog } from './two_button_confirm_dialog';

const close = vi.fn();
vi.mock('../platform/navigation', () => ({ useRoute: () => ({ open: true, close }) }));
vi.mock('../platform/localization', () => ({
  useLocalizedText: () => (key: string) => `<${key}>`,
}));

beforeEach(() => close.mockClear());

describe('TwoButtonConfirmDialog', () => {
  it('uses the given title style and lines', () => {
    render(
      <TwoButtonConfirmDialog
        title="Reset?"
        titleVariant="titleMedium"
        lines={['first', 'second']}
        lineVariant="bodyMedium"
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Reset?' })).toHaveClass(
      'MuiTypography-titleMedium',
    );
    expect(screen.getByText('first')).toHaveClass('MuiTypography-bodyMedium');
  });

  it('ignores presses on either box in its first moment, then takes them', async () => {
    const onConfirm = vi.fn();
    render(
      <TwoButtonConfirmDialog
        title="Reset?"
        titleVariant="titleMedium"
        lines={['first', 'second']}
        onConfirm={onConfirm}
      />,
    );
    for (const name of ['<allowButton>', '<cancelButton>']) {
      fireEvent.click(screen.getByRole('button', { name }));
    }
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    const allow = screen.getByRole('button', { name: '<allowButton>' });
    await waitFor(() => expect(allow).toBeEnabled());
    await userEvent.click(allow);
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
