import { Capacitor } from '@capacitor/core';
import { flushPreferencesWhenHidden } from './flush_on_hide';
import { debugPrint } from './log';
import { logUnawaitedLaunchErrors } from './launch_error';
import './preferences';

type Platform = 'native' | 'web';

/**
 * Each platform service the app needs, checked for the platform it runs on. A missing one is logged
 * and start-up goes on: the rest of the app still works, and the log tells why that part does not.
 */
const registrations: readonly { service: string; register(platform: Platform): void }[] = [
  { service: 'storage location', register: registerStorageLocation },
  { service: 'preference store', register: registerPreferenceStore },
  { service: 'URL launcher', register: registerUrlLauncher },
  { service: 'link failure log', register: () => logUnawaitedLaunchErrors() },
  { service: 'flush at page hide', register: (p) => flushPreferencesWhenHidden(p === 'native') },
];

export function registerPlatformServices(): void {
  const platform: Platform = Capacitor.isNativePlatform() ? 'native' : 'web';
  for (const { service, register } of registrations) {
    try {
      register(platform);
    } catch (error) {
      debugPrint(
        `Failed to register the ${service}: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
}

const PROBE_KEY = 'korvani.storage-probe';

/** Android keeps preferences in the app's private data; the web keeps them in localStorage, which a browser may deny. */
function registerStorageLocation(platform: Platform): void {
  if (platform === 'native') return;
  window.localStorage.setItem(PROBE_KEY, '1');
  window.localStorage.removeItem(PROBE_KEY);
}

function registerPreferenceStore(platform: Platform): void {
  if (!Capacitor.isPluginAvailable('Preferences')) {
    throw new Error(`no Preferences implementation for ${platform}`);
  }
}

function registerUrlLauncher(platform: Platform): void {
  const available =
    platform === 'native'
      ? Capacitor.isPluginAvailable('AppLauncher')
      : typeof window.open === 'function';
  if (!available) throw new Error(`no URL launcher for ${platform}`);
}
