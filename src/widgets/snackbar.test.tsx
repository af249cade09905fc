import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { TAppTheme } from '../utils/themes/theme';
import { NoticeBarView } from './notice_bar_view';
import { fireEvent } from '@testing-library/react';
import { customSnackbar, NoticeBarHost, showNoticeBar } from './snackbar';
import { undoSnackbar } from './undo_snackbar';

describe('notice bar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each bar for 800 ms, one after the other', () => {
    // With the app's theme: its page background is transparent, which some MUI parts cannot derive colours from.
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <NoticeBarView />
      </ThemeProvider>,
    );
    act(() => {
      showNoticeBar(customSnackbar('Tasbih Deleted Successfully'));
      showNoticeBar(customSnackbar('Counter Reset Successfully'));
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Tasbih Deleted Successfully');

    act(() => vi.advanceTimersByTime(790));
    expect(screen.getByText('Tasbih Deleted Successfully')).toBeInTheDocument();

    act(() => vi.advanceTimersByTime(20));
    act(() => vi.advanceTimersByTime(500)); // exit animation
    expect(screen.queryByText('Tasbih Deleted Successfully')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Counter Reset Successfully');

    act(() => vi.advanceTimersByTime(810));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('keeps a bar with an Undo long enough to press it; the press undoes once and closes the bar', () => {
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <NoticeBarView />
      </ThemeProvider>,
    );
    const undo = vi.fn();
    act(() => showNoticeBar(undoSnackbar('After prayer ended', 'Undo', undo)));
    act(() => vi.advanceTimersByTime(3000));
    const button = screen.getByRole('button', { name: 'Undo' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(undo).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('fetches its parts with the first bar and shows it', async () => {
    vi.useRealTimers();
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <NoticeBarHost />
      </ThemeProvider>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    act(() => showNoticeBar(customSnackbar('Counter Reset Successfully')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Counter Reset Successfully');
  });
});
