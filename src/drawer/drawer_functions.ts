import { buildSettings, feedbackMailAddress, storeListingAddress } from '../config';
import { LaunchError } from '../platform/launch_error';
import { launchUrl } from '../platform/url_launcher';
import { share, type ShareOutcome } from '../platform/share';

const _storeListingText = storeListingAddress();

let _url: URL | undefined;
let instagramurl: URL | undefined;
let _emailUrl: URL | undefined;

export const shareText = 'Check Out This Amazing Zikir App 😍: ' + _storeListingText;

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

export function shareApp(): Promise<ShareOutcome> {
  return share(shareText);
}
