import { Capacitor } from '@capacitor/core';
import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';

/** One entry of the launcher icon's long-press menu. */
export interface LauncherShortcut {
  /** What comes back when it is chosen. */
  readonly id: string;
  /** The short label (the launcher cuts it at about ten characters). */
  readonly title: string;
  /** The long label, shown where there is room. */
  readonly description: string;
}

export interface LauncherShortcuts {
  readonly available: boolean;
  /** Replaces the app's shortcuts with these, in this order. */
  set(shortcuts: readonly LauncherShortcut[]): Promise<void>;
  /** Calls `onChoose` with the id of each shortcut chosen, also one that started the app. */
  onChoose(onChoose: (id: string) => void): () => void;
}

export type AppShortcutsApi = Pick<typeof AppShortcuts, 'set' | 'clear' | 'addListener'>;

// The launcher draws it on the shortcut's round badge (res/drawable/ic_shortcut_counter.xml).
const ICON = 'ic_shortcut_counter';

export function pluginShortcuts(api: AppShortcutsApi): LauncherShortcuts {
  return {
    available: true,
    async set(shortcuts) {
      if (shortcuts.length === 0) {
        await api.clear();
        return;
      }
      await api.set({
        shortcuts: shortcuts.map(({ id, title, description }) => ({
          id,
          title,
          description,
          androidIcon: ICON,
        })),
      });
    },
    onChoose(onChoose) {
      const handle = api.addListener('click', (event) => onChoose(event.shortcutId));
      return () => {
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/** The installed web app's shortcuts are fixed in its manifest; a page cannot change them. */
export const browserShortcuts: LauncherShortcuts = {
  available: false,
  set: async () => {},
  onChoose: () => () => {},
};

let service: LauncherShortcuts | null = null;
export function launcherShortcuts(): LauncherShortcuts {
  service ??= Capacitor.isNativePlatform() ? pluginShortcuts(AppShortcuts) : browserShortcuts;
  return service;
}
