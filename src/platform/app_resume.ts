import { App } from '@capacitor/app';

/** Calls `onResume` each time the Android app comes back to the front; returns the stop. */
export function onAppResume(onResume: () => void): () => void {
  const handle = App.addListener('resume', onResume);
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}
