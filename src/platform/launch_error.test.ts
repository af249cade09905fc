import { LaunchError, logUnawaitedLaunchErrors } from './launch_error';
import { clearDebugLines, debugLines } from './log';

describe('a link failure nobody waits for', () => {
  it('reaches the log through the unhandled-rejection handler, other rejections do not', () => {
    clearDebugLines();
    logUnawaitedLaunchErrors();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const raise = (reason: unknown) => {
      const event = new Event('unhandledrejection', { cancelable: true });
      Object.assign(event, { reason, promise: Promise.resolve() });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(raise(new LaunchError('mailto:a@b.c'))).toBe(true);
    expect(raise(new Error('something else'))).toBe(false);
    expect(debugLines()).toEqual(['Could not launch mailto:a@b.c']);
  });
});
