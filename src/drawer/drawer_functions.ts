import { buildSettings, feedbackMailAddress, storeListingAddress } from '../config';
import { launchUrl } from '../platform/url_launcher';
import { share } from '../platform/share';
import { debugPrint } from '../platform/log';

const _storeListingText = storeListingAddress();

let _url: URL | undefined;
let instagramurl: URL | undefined;
let _emailUrl: URL | undefined;

export const shareText = 'Check Out This Amazing Zikir App 😍: ' + _storeListingText;

/** Raised when an outward link could not be opened; nobody waits for it, so it ends up in the log. */
export class LaunchError extends Error {
  constructor(link: string, options?: { cause?: unknown }) {
    super('Could not launch ' + link, options);
    this.name = 'LaunchError';
  }
}

function _parse(text: string): URL {
  try {
    return new URL(text);
  } catch (cause) {
    throw new LaunchError(text, { cause });
  }
}

async function _open(link: URL): Promise<void> {
  let opened: boolean;
  try {
    opened = await launchUrl(link.href);
  } catch (cause) {
    throw new LaunchError(link.href, { cause });
  }
  if (!opened) throw new LaunchError(link.href);
}

export async function rateUsPlaystore(): Promise<void> {
  _url ??= _parse(_storeListingText);
  await _open(_url);
}

export async function takeToInstagram(): Promise<void> {
  instagramurl ??= _parse(buildSettings.instagramUrl);
  await _open(instagramurl);
}

export async function openEmail(): Promise<void> {
  _emailUrl ??= _parse(feedbackMailAddress());
  await _open(_emailUrl);
}

export function shareApp(): Promise<void> {
  return share(shareText);
}

// Nobody waits for the link functions, so their failures end here: logged once, shown to no one.
function _logUnhandledLaunchError(event: PromiseRejectionEvent): void {
  if (!(event.reason instanceof LaunchError)) return;
  event.preventDefault();
  debugPrint(event.reason.message);
}

if (typeof window !== 'undefined') {
  window.addEventListener('unhandledrejection', _logUnhandledLaunchError);
}
