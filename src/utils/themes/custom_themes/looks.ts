import type { CSSObject, PaletteOptions } from '@mui/material/styles';

/**
 * The app's three looks. Every colour a screen draws comes from here, through the theme's `app`
 * member: "designed" is the app's original look, "dark" a dark grey-blue one and "black" the same
 * on pure black backgrounds for OLED screens. Pictures the user chose are never recoloured.
 */
export type Look = 'designed' | 'dark' | 'black';

export interface AppColors {
  /** Top bars, the backup page, dialogs and the details sheet. */
  bar: string;
  barIcon: string;
  /** Text and icons on the app's own surfaces. */
  ink: string;
  /** Home rows, the drawer, notice bars and raised buttons. */
  panel: string;
  panelHover: string;
  /** Raised buttons on a dialog or a sheet, where the panel's colour is too near its surface. */
  raisedOnSheet?: CSSObject;
  /** The settings page's panel, over the page's backdrop. */
  settingsPanel: string;
  /** A button that has to stand out on that panel (a session's Start). */
  panelButton: string;
  /** A preset's meaning shown over the list. */
  presetPanel: string;
  aboutSheet: string;
  detailsSheet: string;
  dialog: string;
  /** A pushed page without a picture behind it (the backup page). */
  plainPage: string;
  /** Behind a row being swiped away. */
  swipe: string;
  danger: string;
  /** An error outline while the field is focused. */
  dangerFocus: string;
  adornment: string;
  /** Why a setting cannot be used here, on the settings panel. */
  reason: string;
  /** The offer of the device's language over the home list, and its icon. */
  offerPanel: string;
  offerIcon: string;
  /** The notice about stored data at the foot of every screen, and its Close. */
  storageNotice: string;
  storageNoticeClose: string;
  /** Over the screens while another tab holds the data. */
  scrim: string;
  cancelFill: string;
  cancelBorder: string;
  allowFill: string;
  allowBorder: string;
  /** The round strip's colour after a completed round. */
  roundCue: string;
  /** The counter's own dark display: its top bar and round strip, the same in every look. */
  counterDark: string;
  roundCueDark: string;
  /** Behind the home list and pushed pages: a picture, or null for the plain colour below. */
  backdropPicture: string | null;
  backdrop: string;
  /** The address bar and the phone's status and navigation bars. */
  systemBar: string;
  /** MUI's own parts (switches, toggles, alerts, the charts' axes); the designed look's is in theme.ts. */
  palette?: PaletteOptions;
}

export const DESIGNED: AppColors = {
  bar: '#2C3E5C',
  barIcon: '#FFEB3B',
  ink: '#FFFFFF',
  panel: '#607D8B',
  panelHover: '#546E7A',
  settingsPanel: 'rgba(96, 125, 139, 0.94)',
  panelButton: '#2C3E5C',
  presetPanel: 'rgba(96, 125, 139, 0.92)',
  aboutSheet: '#607D8B80',
  detailsSheet: '#2C3E5CF2',
  dialog: '#2C3E5C',
  plainPage: '#2C3E5C',
  swipe: '#7D9CAC',
  danger: '#F44336',
  dangerFocus: '#FF9800',
  adornment: '#9E9E9E',
  reason: '#FFE082',
  offerPanel: 'rgba(44, 62, 92, 0.94)',
  offerIcon: '#FFE082',
  storageNotice: '#37474F',
  storageNoticeClose: '#FFD54F',
  scrim: 'rgba(0, 0, 0, 0.6)',
  cancelFill: '#F44336',
  cancelBorder: '#F71201',
  allowFill: '#4CAF50',
  allowBorder: '#028108',
  roundCue: '#2E7D32',
  counterDark: '#000000',
  roundCueDark: '#1B5E20',
  backdropPicture: 'assets/images/bydefaultbg.jpg',
  backdrop: '#1B2B3C',
  systemBar: '#2C3E5C',
};

const loaded: Partial<Record<Look, AppColors>> = { designed: DESIGNED };

/** The dark looks come with the code that first needs them (dark_looks.ts). */
export function addLooks(more: Partial<Record<Look, AppColors>>): void {
  Object.assign(loaded, more);
}

/** A look's colours; one not yet loaded shows as the designed one. */
export function colorsOf(look: Look): AppColors {
  return loaded[look] ?? DESIGNED;
}
