import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import ButtonBase from '@mui/material/ButtonBase';
import { resetPreferencesForTests } from '../../platform/preferences';
import { CounterRehearsal } from './counter_rehearsal';
import { TasbeehScreen } from './tasbeeh_main_screen';

/** The style rules inserted so far: while tests run, each one is an element of its own. */
const styleRules = () =>
  [...document.head.querySelectorAll('style')].map((style) => style.textContent ?? '');

// The test DOM's pictures do not decode; the browser's do.
beforeAll(() => {
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
afterAll(() => {
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  resetPreferencesForTests();
});

describe('the counter rehearsal', () => {
  it('builds out of sight, says once that it is done, and leaves the opening of a counter from a row no style to insert', async () => {
    // A row of the home screen, already shown.
    render(<ButtonBase>Morning</ButtonBase>);
    const onDone = vi.fn();
    const seen: string[] = [];
    const watch = new MutationObserver(() => {
      if (
        document.body.querySelector(
          '[data-testid="image-map"], header, canvas, .MuiTouchRipple-root',
        )
      )
        seen.push(document.body.innerHTML);
    });
    watch.observe(document.body, { subtree: true, childList: true });
    const rehearsal = render(<CounterRehearsal onDone={onDone} />);
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    watch.disconnect();
    rehearsal.unmount();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    const before = styleRules();

    // The press on the row, with its ripple, then the counter page it opens.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Morning' }));
    await waitFor(() => expect(document.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    await act(async () => {
      render(<TasbeehScreen tasbihName="Morning" counter={0} onCounterChanged={(k) => k} />);
    });
    expect(screen.getByTestId('counter-screen')).toBeInTheDocument();
    expect(styleRules().filter((rule) => !before.includes(rule))).toEqual([]);
  });
});
