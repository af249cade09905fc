/**
 * Puts a text on the clipboard; resolves whether it got there. The asynchronous clipboard needs a
 * secure page (https or this machine); elsewhere the older copy command of a selected text does.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): the copy command may still be allowed.
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off the screen, and not zoomed into on a phone.
  Object.assign(area.style, { position: 'fixed', top: '-1000px', fontSize: '16px' });
  document.body.appendChild(area);
  const focused = document.activeElement as HTMLElement | null;
  try {
    area.select();
    // Deprecated, but the only copy a page outside a secure context has.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    focused?.focus?.();
  }
}
