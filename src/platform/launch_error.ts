import { debugPrint } from './log';

/** Raised when an outward link could not be opened; nobody waits for it, so it ends up in the log. */
export class LaunchError extends Error {
  constructor(link: string, options?: { cause?: unknown }) {
    super('Could not launch ' + link, options);
    this.name = 'LaunchError';
  }
}

// Nobody waits for the link functions, so their failures end here: logged once, shown to no one.
function logUnhandledLaunchError(event: PromiseRejectionEvent): void {
  if (!(event.reason instanceof LaunchError)) return;
  event.preventDefault();
  debugPrint(event.reason.message);
}

/** Start-up registration: a link failure that reaches the window is logged instead of reported. */
export function logUnawaitedLaunchErrors(): void {
  window.addEventListener('unhandledrejection', logUnhandledLaunchError);
}
