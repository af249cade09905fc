import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function parseOpenable(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return OPENABLE_SCHEMES.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Opens an address outside the application and answers whether it could.
 * Only web and mail addresses are opened; the native launcher would otherwise
 * also start arbitrary packages and intents named by the text.
 */
export async function launchUrl(url: string): Promise<boolean> {
  const parsed = parseOpenable(url);
  if (!parsed) return false;
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url: parsed.href });
    return completed;
  }
  if (parsed.protocol === 'mailto:') {
    // Mail links go to the system's mail handler from this page, which stays where it is.
    return window.open(parsed.href, '_self') !== null;
  }
  // "noopener" in the features would make open() return null even on success,
  // so the opener link is cut by hand to still learn whether a window appeared.
  const opened = window.open(parsed.href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}
