import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** Hands a text to the platform's share sheet; an unavailable or dismissed sheet is ignored. */
export async function share(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
    } else if (typeof navigator.share === 'function') {
      await navigator.share({ text });
    }
  } catch {
    // Dismissing the sheet rejects; that is an answer, not a failure.
  }
}
