import { render, screen } from '@testing-library/react';
import { TwoButtonConfirmDialog } from './two_button_confirm_dialog';

vi.mock('../platform/navigation', () => ({ useRoute: () => ({ open: true, close: () => {} }) }));
vi.mock('../platform/localization', () => ({
  useLocalizedText: () => (key: string) => `<${key}>`,
}));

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
});
