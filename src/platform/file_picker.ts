import { Capacitor } from '@capacitor/core';

/**
 * Opens the platform's file picker (in the Android app the system picker, through the web view) and
 * answers the chosen file, or null when the picker was closed without one.
 */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Android's picker filters by file type, and many apps give a .json file no type of its own: there
    // every file is offered and the caller checks what it gets.
    if (!Capacitor.isNativePlatform()) input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
