import { useEffect, useId, useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsertChartOutlined from '@mui/icons-material/InsertChartOutlined';
import PlaylistPlay from '@mui/icons-material/PlaylistPlay';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import ShareIcon from '@mui/icons-material/Share';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import { faInstagram } from '@fortawesome/free-brands-svg-icons';
import { faLanguage } from '@fortawesome/free-solid-svg-icons';
import settingsTexts from '../localization/sections/settings';
import {
  addTextSection,
  canonicalLanguageCode,
  localization,
  useLocalizedText,
} from '../platform/localization';
import { useBackLayer, useNavigator } from '../platform/navigation';
import { assetUrl } from '../platform/assets';
import { useIdlePieces } from '../platform/idle';
import { debugPrint } from '../platform/log';
import { useInputProvider } from '../Tasbih Manage System/store_scope';
import type { inputprovider } from '../Tasbih Manage System/change_notify';
import { StateObject, useStateObject } from '../utils/state_object';
import { DrawerListTile } from './widgets/drawer_list_tile';
import { FaSvgIcon } from './widgets/fa_svg_icon';
import { FlagStrip } from './widgets/flag_strip';
import { showAboutAppBottomSheet } from './about_app_bottomsheet';
import { rateUsPlaystore, shareApp, takeToInstagram } from './drawer_functions';
import backupTexts from '../localization/sections/backup';
import statisticsRowTexts from '../localization/sections/statistics_row';
import sessionsRowTexts from '../localization/sections/sessions_row';
import shareTexts from '../localization/sections/share';
import { customSnackbar, showNoticeBar } from '../widgets/snackbar';
import { BackupRoute } from '../backup/backup_route';
import { SettingsRoute } from '../settings/settings_route';
import { SessionsRoute } from '../sessions/open_sessions';
import { preloadStatistics, StatisticsPageLoader } from '../statistics/open_statistics';

addTextSection(backupTexts);
addTextSection(settingsTexts);
addTextSection(statisticsRowTexts);
addTextSection(sessionsRowTexts);
addTextSection(shareTexts);

// The drawer is fetched at idle after every start, so the backup file's keeper starts from here and
// adds nothing to what start-up loads; it does nothing unless its switch is on in the Android app.
void import('../backup/keep_backup_file')
  .then((m) => m.startKeepingBackupFile())
  .catch(() => undefined);

const DRAWER_WIDTH = 320;
const EDGE_AREA = {
  // Without it the browser claims the drag as a pan and the swipe is cancelled mid-way.
  style: { touchAction: 'none' },
  'data-testid': 'drawer-edge',
};

// The statistics page's loader, for an address that opens it: taken from this chunk, it stays in it.
export { StatisticsPageLoader };

export const languageFlags = [
  { code: 'en', flagAsset: 'assets/flags/rr.svg', label: 'English' },
  { code: 'ur', flagAsset: 'assets/flags/ur.svg', label: 'Urdu' },
  { code: 'hi', flagAsset: 'assets/flags/hi.svg', label: 'Hindi' },
  { code: 'ar', flagAsset: 'assets/flags/ar.svg', label: 'Arabic' },
  { code: 'id', flagAsset: 'assets/flags/id.svg', label: 'Indonesian' },
  { code: 'bn', flagAsset: 'assets/flags/bn.svg', label: 'Bangali' },
] as const;

export interface SideDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** Once the drawer is all built and follows an edge swipe itself. */
  onShown?(): void;
}

/**
 * Built ahead of its first opening while the home screen is idle, a piece at a time (the modal
 * with its paper, the header, the two halves of the rows, the languages), so that no piece holds
 * the page long; opened before that, it is built whole at once.
 */
const PIECES = 5;

/** The drawer's rows that open a page of their own, in their order. */
const PAGE_ROWS = [
  { icon: <SettingsBackupRestore />, title: 'backupTitle', page: <BackupRoute /> },
  { icon: <SettingsIcon />, title: 'settingstitle', page: <SettingsRoute /> },
  { icon: <InsertChartOutlined />, title: 'statsTitle', page: <StatisticsPageLoader /> },
  { icon: <PlaylistPlay />, title: 'sessionstitle', page: <SessionsRoute /> },
] as const;

/** The home screen's navigation drawer, sliding in from the leading edge. */
export function SideDrawer({ open, onOpen, onClose, onShown }: SideDrawerProps) {
  useBackLayer(open, onClose);
  // The drawer stays mounted so it can follow an edge swipe; its state still starts afresh on each opening.
  const [opening, setOpening] = useState({ open, count: 0 });
  if (opening.open !== open) setOpening({ open, count: open ? opening.count + 1 : opening.count });
  const titleId = useId();
  const built = useIdlePieces(PIECES, open);
  useEffect(() => {
    if (built === PIECES) onShown?.();
  }, [built, onShown]);
  if (built === 0) return null;

  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{
        swipeArea: EDGE_AREA,
        paper: {
          'aria-labelledby': titleId,
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: '100%',
            backgroundColor: (theme) => theme.app.panel,
            backgroundImage: 'none',
            color: (theme) => theme.app.ink,
          },
        },
      }}
    >
      <DrawerContent
        key={opening.count}
        open={open}
        onClose={onClose}
        titleId={titleId}
        pieces={built - 1}
      />
    </SwipeableDrawer>
  );
}

class _SideDrawerState extends StateObject {
  readonly localization = localization;
  currentLanguage: string;
  private introduced = false;

  constructor() {
    super();
    const active = this.localization.activeLocale;
    this.currentLanguage = canonicalLanguageCode(active?.languageCode ?? 'en');
  }

  initState(): void {
    if (this.introduced) return;
    this.introduced = true;
    debugPrint(this.currentLanguage);
  }

  _setLocale(code: string, store: inputprovider): void {
    this.localization.switchLanguage(code);
    this.setState(() => {
      this.currentLanguage = code;
      void store.saveData();
    });
  }
}

function DrawerContent(props: {
  open: boolean;
  onClose(): void;
  titleId: string;
  /** How many of the header, the two halves of the rows and the languages are built. */
  pieces: number;
}) {
  const { open, onClose, pieces } = props;
  const state = useStateObject(() => new _SideDrawerState());
  const localizedText = useLocalizedText();
  const navigator = useNavigator();
  const store = useInputProvider();

  useEffect(() => {
    if (open) state.initState();
  }, [open, state]);
  // Once the drawer has slid in and nothing else is going on.
  useEffect(() => {
    if (!open || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(preloadStatistics, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }, [open]);

  return (
    <List component="nav" aria-labelledby={props.titleId} disablePadding>
      {pieces >= 1 && (
        <DrawerHeader
          titleId={props.titleId}
          title={localizedText('appname')}
          description={localizedText('headerdescription')}
        />
      )}
      {pieces >= 2 && (
        <>
          <DrawerListTile
            icon={<InfoOutlined />}
            title={localizedText('aboutapp')}
            onTap={() => {
              onClose();
              showAboutAppBottomSheet(navigator);
            }}
          />
          <DrawerListTile
            icon={<FaSvgIcon icon={faInstagram} />}
            title={localizedText('instagram')}
            onTap={() => {
              void takeToInstagram();
              onClose();
            }}
          />
          <DrawerListTile
            icon={<ShareIcon />}
            title={localizedText('share')}
            onTap={() => {
              // Started inside the tap: a browser's share sheet and clipboard ask for a user's gesture.
              const shared = shareApp();
              onClose();
              void shared.then((outcome) => {
                if (outcome !== 'sheet') {
                  showNoticeBar(
                    customSnackbar(
                      localizedText(outcome === 'copied' ? 'sharecopied' : 'sharefailed'),
                    ),
                  );
                }
              });
            }}
          />
          <DrawerListTile
            icon={<StarIcon />}
            title={localizedText('rateeuss')}
            onTap={() => {
              void rateUsPlaystore();
              onClose();
            }}
          />
        </>
      )}
      {pieces >= 3 &&
        PAGE_ROWS.map(({ icon, title, page }) => (
          <DrawerListTile
            key={title}
            icon={icon}
            title={localizedText(title)}
            onTap={() => {
              onClose();
              void navigator.push(page);
            }}
          />
        ))}
      {pieces >= 4 && (
        <>
          <Divider />
          <DrawerListTile
            icon={<FaSvgIcon icon={faLanguage} />}
            title={localizedText('selectlanguagee')}
          />
          <Box sx={{ height: 2 }} aria-hidden />
          <Box sx={{ px: '12px', height: 80 }}>
            <FlagStrip
              shown={open}
              label={localizedText('selectlanguagee')}
              flags={languageFlags}
              current={state.currentLanguage}
              onSelect={(code) => state._setLocale(code, store)}
            />
          </Box>
        </>
      )}
    </List>
  );
}

function DrawerHeader(props: { titleId: string; title: string; description: string }) {
  const { titleId, title, description } = props;
  return (
    <Box
      sx={{
        // The standard header block: 160 high with its padding (below the status bar); a longer
        // translation makes it grow rather than spill over the first row.
        boxSizing: 'border-box',
        minHeight: 'calc(160px + env(safe-area-inset-top))',
        pt: 'calc(16px + env(safe-area-inset-top))',
        px: 2,
        pb: 1,
        mb: 1,
        borderBottom: 1,
        borderColor: 'divider',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Avatar
          src={assetUrl('assets/logos/appicon.png')}
          alt=""
          sx={{ width: 64, height: 64, flexShrink: 0 }}
        />
        <Typography
          id={titleId}
          variant="titleLarge"
          component="h2"
          noWrap
          sx={{ fontSize: 'min(2rem, 40px)', marginInlineStart: '4px', minWidth: 0 }}
        >
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p" sx={{ mt: '12px' }}>
        {description}
      </Typography>
    </Box>
  );
}
