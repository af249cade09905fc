import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { canonicalLanguageCode, localization, useLocalizedText } from '../platform/localization';
import { useDeviceLocale } from '../platform/device_language';
import { debugPrint } from '../platform/log';
import { isNativeApp } from '../platform/native';
import { useCovered, useNavigator, type Navigator } from '../platform/navigation';
import { SharedPreferences } from '../platform/preferences';
import { backdropStyle } from '../widgets/backdrop';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { toolkitLabel } from '../widgets/toolkit_labels';
import type { inputprovider } from './change_notify';
import { CollectionList } from './collection_list';
import {
  ConfirmDeleteDialog,
  SideDrawer,
  TasbeehScreen,
  CounterRehearsal,
  UserText,
  preloadDeferredViews,
  EdgeSwipeArea,
  LanguageOffer,
  ContinueOffer,
} from './deferred_views';
import { RENAME_KEY, SESSION_RUN_KEY } from '../named_values/startup_keys';
import { useInputProvider } from './store_scope';
import { StateObject, useStateObject } from '../utils/state_object';

/** A rename that a kill interrupted is finished (or undone) before the collection is read. */
async function settlePendingRename(prefs: SharedPreferences): Promise<void> {
  if (!prefs.containsKey(RENAME_KEY)) return;
  await import('../details_sheet/rename')
    .then((m) => m.settlePendingRename(prefs))
    .catch((error: unknown) => debugPrint('Error settling a rename: ' + String(error)));
}

/** The home screen's state: it lives as long as the root and restores the store once. */
class _ViewState extends StateObject {
  private restoreStarted = false;
  private restored = false;
  private disposed = false;
  localizedText: (key: string) => string = (key) => key;

  constructor(
    readonly store: inputprovider,
    readonly navigator: Navigator,
  ) {
    super();
  }

  /** The texts of the language shown now; the screen hands in each new one. */
  showsTexts(localizedText: (key: string) => string): void {
    this.localizedText = localizedText;
  }

  async loaddata(): Promise<void> {
    if (this.restoreStarted) return;
    this.restoreStarted = true;
    this.restored = await this.store.restore(
      () => this.setState(),
      () => this.disposed,
      settlePendingRename,
    );
  }

  /**
   * Once the collection is read: opens what the page's address names, and in the Android app starts
   * its reminders and launcher shortcuts. Both are decided in the fetched part, not at start-up; a
   * browser's plain address needs neither, so the part (and its texts) is not fetched for it.
   */
  followAddress(): void {
    if (!this.restored) return;
    if (window.location.hash.length <= 1 && !isNativeApp()) return;
    void import('./follow_address').then((m) => m.followLinks(this));
  }

  dispose(): void {
    this.disposed = true;
    // Before the restore the map is still empty; saving it then would wipe the stored counts.
    if (this.restored) void this.store.saveData();
  }

  openCounter(index: number): void {
    const { store, navigator } = this;
    const name = store.tasbihList[index];
    if (name === undefined) return;
    // The counter reports under the tasbih's current name, which a rename from its page changes.
    let current = name;
    void navigator.push(
      <TasbeehScreen
        tasbihName={name}
        counter={0}
        onCounterChanged={(k) => this.countChanged(current, k)}
        onRenamed={(renamed) => (current = renamed)}
      />,
    );
  }

  /**
   * Each tap's report. Only the list shows the counts, and it follows the store's notice after the
   * save (held back while the counter covers it, then taken whole): rebuilding this screen per tap
   * would cost every tap a build of the covered home for nothing.
   */
  countChanged(name: string, k: number): number {
    const { store } = this;
    store.myMap.set(name, k);
    void store.saveData();
    return k;
  }

  _showDeleteConfirmationDialog(name: string): void {
    const { navigator } = this;
    void navigator.showDialog(
      <ConfirmDeleteDialog
        name={name}
        onConfirm={() => {
          const { store, localizedText } = this;
          // The position is looked up now: it is the swiped tasbih that goes, whatever moved meanwhile.
          const index = store.tasbihList.indexOf(name);
          if (index >= 0) void store.RemoveItem(index);
          showNoticeBar(customSnackbar(localizedText('snackbartasbihdeletescuccess')));
        }}
      />,
    );
  }

  openNewTasbih(): void {
    void this.navigator.push(<UserText />);
  }
}

export function FirstView() {
  const store = useInputProvider();
  const navigator = useNavigator();
  const localizedText = useLocalizedText();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Once the home screen is idle with the counter's code on its way, its opening is rehearsed,
  // then the drawer is built ahead of its first opening: one after the other, each a piece an idle
  // period, so that no two pieces come in one commit.
  const [idle, setIdle] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  const rehearsed = useCallback(() => setDrawerMounted(true), []);
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  const deviceLanguage = canonicalLanguageCode(
    useDeviceLocale(localization.supportedLanguages).languageCode,
  );

  const state = useStateObject(() => new _ViewState(store, navigator));
  useLayoutEffect(() => state.showsTexts(localizedText));

  useEffect(() => {
    let live = true;
    let cancelPreload = () => {};
    const follow = () => state.followAddress();
    void state.loaddata().then(() => {
      if (!live) return;
      cancelPreload = preloadDeferredViews(() => setIdle(true));
      follow();
    });
    window.addEventListener('hashchange', follow);
    return () => {
      live = false;
      window.removeEventListener('hashchange', follow);
      cancelPreload();
      state.dispose();
    };
  }, [state]);

  const openDrawer = useCallback(() => {
    setDrawerMounted(true);
    setDrawerOpen(true);
  }, []);
  const [drawerShown, setDrawerShown] = useState(false);
  const onDrawerShown = useCallback(() => setDrawerShown(true), []);

  // A session in progress is offered each time the home screen is shown; its code comes only then.
  const covered = useCovered();
  const [runOffer, setRunOffer] = useState(0);
  useEffect(() => {
    if (covered) return;
    let live = true;
    void SharedPreferences.getInstance().then(
      (prefs) => {
        // Covered again meanwhile: nothing is built under the page.
        if (!live) return;
        if (prefs.containsKey(SESSION_RUN_KEY)) setRunOffer((n) => n + 1);
        else setRunOffer(0);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [covered]);
  const noRunOffer = useCallback(() => setRunOffer(0), []);

  // Built again with the language, the drawer and the restore, never per count: the bar, the
  // drawer and the button are kept as they were built all the same.
  const topBar = useMemo(
    () => (
      <AppBar position="static">
        <Toolbar>
          <IconButton
            edge="start"
            aria-label={toolkitLabel('openMenu')}
            title={toolkitLabel('openMenu')}
            onClick={openDrawer}
          >
            <MenuIcon />
          </IconButton>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              // Balances the menu button so the title sits in the middle; mirrored in right to left.
              pr: '48px',
            }}
          >
            <Typography variant="bodyLarge" component="h1" noWrap>
              {localizedText('createnewtasbihss')}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
    ),
    [localizedText, openDrawer],
  );
  const drawer = useMemo(
    () =>
      drawerMounted && (
        <SideDrawer
          open={drawerOpen}
          onOpen={() => setDrawerOpen(true)}
          onClose={() => setDrawerOpen(false)}
          onShown={onDrawerShown}
        />
      ),
    [drawerMounted, drawerOpen, onDrawerShown],
  );
  const rowActions = useMemo(
    () => ({
      open: (index: number) => state.openCounter(index),
      deleteRequest: (name: string) => state._showDeleteConfirmationDialog(name),
    }),
    [state],
  );
  const fab = useMemo(
    () => (
      <Fab
        variant="extended"
        onClick={() => state.openNewTasbih()}
        sx={{
          position: 'absolute',
          // Lifted above a notice bar while one shows, as Material screens do.
          bottom:
            'calc(16px + max(var(--notice-bar-height, 0px), var(--storage-notice-height, 0px)))',
          transition: 'bottom 150ms ease-out',
          insetInlineEnd: 16,
          minWidth: 100,
        }}
      >
        {localizedText('tasbihbuttonplus')}
      </Fab>
    ),
    [localizedText, state],
  );

  // Plain elements around the list.
  return (
    <div
      data-testid="first-view"
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      {topBar}
      {drawer}
      {idle && <CounterRehearsal onDone={rehearsed} />}
      <EdgeSwipeArea rtl={rtl} retired={drawerShown} onSwipe={openDrawer} />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: 8,
          ...backdropStyle(theme.app),
        }}
      >
        <div style={{ height: 16, flex: 'none' }} />
        {runOffer > 0 && <ContinueOffer key={runOffer} onGone={noRunOffer} />}
        <CollectionList
          rtl={rtl}
          onOpen={rowActions.open}
          onDeleteRequest={rowActions.deleteRequest}
        />
      </main>
      {fab}
      {deviceLanguage !== 'en' && <LanguageOffer code={deviceLanguage} />}
    </div>
  );
}
