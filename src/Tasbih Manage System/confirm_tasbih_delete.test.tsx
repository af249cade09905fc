import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConfirmDeleteDialog } from './confirm_tasbih_delete';

const close = vi.fn();
vi.mock('../platform/navigation', () => ({ useRoute: () => ({ open: true, close }) }));
vi.mock('../platform/localization', () => ({
  useLocalizedText: () => (key: string) => `<${key}>`,
  addTextSection: () => {},
}));

beforeEach(() => close.mockClear());

/** The boxes take presses only a moment after the dialog appears. */
async function settledBox(name: string): Promise<HTMLElement> {
  const box = screen.getByRole('button', { name });
  await waitFor(() => expect(box).toBeEnabled());
  return box;
}

describe('ConfirmDeleteDialog', () => {
  it('shows the localized title, both question lines, where the history goes and the two boxes, Cancel first', () => {
    render(<ConfirmDeleteDialog name="Morning" onConfirm={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: '<deleteconfirm>' });
    expect(dialog).toHaveTextContent('<suredeletetasbih1><suredeletetasbih2><historykeptondelete>');
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['<cancelButton>', '<allowButton>']);
  });

  it('Allow runs the action once, before closing, even when pressed twice', async () => {
    const order: string[] = [];
    const onConfirm = vi.fn(() => order.push('confirm'));
    close.mockImplementation(() => order.push('close'));
    render(<ConfirmDeleteDialog name="Morning" onConfirm={onConfirm} />);
    const allow = await settledBox('<allowButton>');
    await userEvent.click(allow);
    await userEvent.click(allow);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(order[0]).toBe('confirm');
    expect(order[1]).toBe('close');
  });

  it.each([
    ['Cancel', async () => userEvent.click(await settledBox('<cancelButton>'))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('%s closes without running the action', async (_how, act) => {
    const onConfirm = vi.fn();
    render(<ConfirmDeleteDialog name="Morning" onConfirm={onConfirm} />);
    await act();
    expect(close).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
