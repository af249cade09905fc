import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/** What became of a text handed on: to a share sheet, to the clipboard, or nowhere. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/**
 * Hands a text to the platform's share sheet; a dismissed sheet is an answer, not a failure. A
 * browser without a share sheet puts the text on the clipboard instead, so that the person can
 * paste it where they like.
 */
export async function share(text: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return 'sheet';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return 'sheet';
    }
  } catch (error) {
    // Dismissed, or the sheet refused the text: the person saw the sheet and chose.
    if (!(error instanceof DOMException && error.name === 'NotAllowedError')) return 'sheet';
  }
  return (await copyText(text)) ? 'copied' : 'failed';
}
