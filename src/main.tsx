import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/abeezee/400.css';
import './assets/fonts/digital7.css';
import { registerPlatformServices } from './platform/startup';
import { lockPortrait } from './platform/orientation';
import { loadRtlCache, MyApp } from './my_app';
import { locales } from './localization/locales';
import { resolveDeviceLocale } from './platform/device_language';
import { canonicalLanguageCode, directionOf } from './platform/localization';
import {
  loadMaterialLocalizations,
  materialLocalizationMissing,
} from './platform/material_localizations';
import { rollForwardImport } from './backup/pending_import';
import { foldPendingDays } from './history/pending_check';
import { claimStore } from './platform/store_lock';
import { flushAll } from './platform/flush_on_hide';
import { flushPreferences, loadedPreferences, stopWrites } from './platform/preferences';
import { SETTINGS_KEY, storedThemeChoice } from './settings/theme_choice';
import { chooseTheme } from './settings/look_choice';
import { showNoticeLeftForStart } from './widgets/notice_after_reload';

async function main(): Promise<void> {
  registerPlatformServices();
  lockPortrait();
  const device = resolveDeviceLocale(
    locales.map((entry) => ({
      languageCode: entry.languageCode,
      countryCode: null,
      scriptCode: null,
    })),
  );
  // A right-to-left device gets its style plugin before the first frame, so nothing is drawn mirrored
  // wrong; a device in another language than English gets MUI's texts in it.
  await Promise.all([
    directionOf(device.languageCode) === 'rtl' ? loadRtlCache().catch(() => null) : null,
    materialLocalizationMissing(canonicalLanguageCode(device.languageCode))
      ? loadMaterialLocalizations().catch(() => null)
      : null,
  ]);
  const store = await claimStore(async () => {
    await flushAll();
    stopWrites();
    await flushPreferences();
  });
  // An import that a kill interrupted is finished before any screen reads the store; a tab that
  // waits for another to hand the store over shows its screens meanwhile, which read it once it comes.
  const finished = rollForwardImport().then(foldPendingDays);
  if (store !== 'waiting') await finished;
  // The look (and its colours) is known before the first screen is drawn, so none appears in the
  // wrong one.
  const prefs = loadedPreferences();
  const storedLook = (from: NonNullable<typeof prefs>) =>
    chooseTheme(storedThemeChoice(from.getString(SETTINGS_KEY)));
  if (prefs) await storedLook(prefs);
  else {
    // A tab waiting for the store draws its screens in the look the boot script set, and takes
    // the stored choice once the store comes to it.
    const boot = document.documentElement.dataset.look;
    if (boot === 'dark' || boot === 'black') await chooseTheme(boot);
    void finished.then(() => {
      const later = loadedPreferences();
      if (later) void storedLook(later);
    });
  }
  // What the action that reloaded the app did (an import, say) is said on the screen it opens.
  showNoticeLeftForStart();
  const root = createRoot(document.getElementById('root')!);
  // Rendered in slices, so the first screen does not hold the page in one long task.
  startTransition(() => root.render(<MyApp />));
}

void main();
