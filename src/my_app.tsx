import { useMemo, useState, useEffect } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import CssBaseline from '@mui/material/CssBaseline';
import { locales } from './localization/locales';
import {
  LocalizedTexts,
  localization,
  useFrameLocalizations,
  type Direction,
  type Locale,
  type LocalizationsDelegate,
} from './platform/localization';
import { useDeviceLocale } from './platform/device_language';
import { NavigationProvider } from './platform/navigation';
import { flushPreferences } from './platform/preferences';
import { StoreScope } from './Tasbih Manage System/store_scope';
import { FirstView } from './Tasbih Manage System/tasbih_collection_screen';
import { NoticeBarHost } from './widgets/snackbar';
import { StorageNoticeHost } from './storage_notices/storage_notice_host';
import { StateObject, useStateObject } from './utils/state_object';
import { TAppTheme } from './utils/themes/theme';
import { useLook } from './settings/look_choice';
import { createTheme, ThemeProvider } from './utils/themes/plain_theme';

const ltrCache = createCache({ key: 'mui', prepend: true });
let rtlCache: EmotionCache | null = null;

/**
 * The right-to-left style cache, whose plugin is only fetched for a device that reads right to left:
 * most devices never need it, and it would weigh on every start.
 */
export async function loadRtlCache(): Promise<EmotionCache> {
  if (!rtlCache) {
    const { default: rtlPlugin } = await import('stylis-plugin-rtl');
    rtlCache ??= createCache({
      key: 'muirtl',
      prepend: true,
      stylisPlugins: [prefixer, rtlPlugin],
    });
  }
  return rtlCache;
}

function useStyleCache(direction: Direction): EmotionCache {
  const [loaded, setLoaded] = useState(rtlCache);
  useEffect(() => {
    if (direction === 'rtl' && !loaded) void loadRtlCache().then(setLoaded);
  }, [direction, loaded]);
  // Until the plugin has arrived (only when the device switches to a right-to-left language while
  // the app runs) the left-to-right cache keeps the screen drawn.
  return direction === 'rtl' && loaded ? loaded : ltrCache;
}

function markSettled(): void {
  document.documentElement.dataset.settled = 'true';
}

class _MyAppState extends StateObject {
  readonly localization = localization;
  private configured = false;

  configureLocalization(): void {
    if (this.configured) return;
    this.configured = true;
    void this.localization.initialize(locales, 'en').then((applied) => {
      // Without a remembered language the app runs on in its provisional texts.
      if (!applied) markSettled();
    });
    this.localization.onTranslatedLanguage = this.onTranslatedLanguage;
  }

  readonly onTranslatedLanguage = (_locale: Locale): void => {
    this.setState();
  };
}

export function MyApp() {
  const state = useStateObject(() => {
    const created = new _MyAppState();
    created.configureLocalization();
    return created;
  });
  const reports = state.getVersion();
  useEffect(() => {
    if (reports > 0) markSettled();
  }, [reports]);

  const supportedLanguages = state.localization.supportedLanguages;
  // A new list at every build: the service's text provider reloads each time the root rebuilds.
  const textProviders = state.localization.textProviders;

  return (
    <StoreScope>
      <AppFrame supportedLanguages={supportedLanguages} providers={textProviders} />
    </StoreScope>
  );
}

function AppFrame(props: {
  supportedLanguages: readonly Locale[];
  providers: readonly LocalizationsDelegate<unknown>[];
}) {
  const deviceLocale = useDeviceLocale(props.supportedLanguages);
  const frame = useFrameLocalizations(props.providers, deviceLocale);
  const { direction, material } = frame;
  const look = useLook();
  const theme = useMemo(
    () => createTheme(TAppTheme.forLook(look), { direction }, material),
    [look, direction, material],
  );
  const cache = useStyleCache(direction);
  useEffect(() => {
    document.documentElement.dir = direction;
  }, [direction]);

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizedTexts loaded={frame.app}>
          <NavigationProvider flush={flushPreferences}>
            <FirstView />
            <StorageNoticeHost />
          </NavigationProvider>
          <NoticeBarHost />
        </LocalizedTexts>
      </ThemeProvider>
    </CacheProvider>
  );
}
