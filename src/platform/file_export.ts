import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { debugPrint } from './log';

export type ExportOutcome = 'shared' | 'downloaded' | 'dismissed' | 'failed';

/**
 * Hands a file of text to the person: on Android it is written to the app's cache and offered through
 * the share sheet (Drive, mail, Files); in a browser that can share files, through its share sheet;
 * otherwise it is downloaded.
 */
export async function exportTextFile(
  fileName: string,
  text: string,
  mimeType: string,
): Promise<ExportOutcome> {
  try {
    if (Capacitor.isNativePlatform()) return await shareFromCache(fileName, text);
    const file = new File([text], fileName, { type: mimeType });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Sharing refused for another reason (no user gesture left, a policy): download instead.
      }
    }
    download(file);
    return 'downloaded';
  } catch (error) {
    debugPrint('Export failed: ' + String(error));
    return 'failed';
  }
}

async function shareFromCache(fileName: string, text: string): Promise<ExportOutcome> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: fileName, files: [uri] });
    return 'shared';
  } catch {
    // A dismissed sheet, as in share.ts.
    return 'dismissed';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
