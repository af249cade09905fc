import type { CSSObject, PaletteOptions } from '@mui/material/styles';
import type { AppColors, Look } from './looks';

// MUI's own parts follow a dark palette in the colours of each look.
const palette = (bar: string, danger: string, ink: string): PaletteOptions => ({
  mode: 'dark',
  primary: { main: '#90CAF9', contrastText: '#000000' },
  secondary: { main: '#FFC107', contrastText: '#000000' },
  error: { main: danger, contrastText: '#000000' },
  background: { default: 'transparent', paper: bar },
  text: { primary: ink },
});

// The panel's colour is too near the dialogs' and sheets' own to set a raised button off on them.
const raisedOnSheet = (fill: string, hover: string): CSSObject => ({
  '.MuiDialog-paper &:not(.Mui-disabled), .MuiDrawer-paper &:not(.Mui-disabled)': {
    '--variant-containedBg': fill,
    backgroundColor: fill,
    '&:hover': { backgroundColor: hover },
    '@media (hover: none)': { '&:hover': { backgroundColor: fill } },
  },
});

// Fills that carry white text are dark enough for it (4.5:1 and more); text drawn in a colour on
// these surfaces (errors, the picker's mark) is light enough.
export const DARK: AppColors = {
  bar: '#1C242D',
  barIcon: '#FFEB3B',
  ink: '#FFFFFF',
  panel: '#2E3A45',
  panelHover: '#3A4855',
  raisedOnSheet: raisedOnSheet('#3A4855', '#46566A'),
  settingsPanel: '#232C35',
  // The top bar's colour, which sets it off in the designed look, is the panel's own here.
  panelButton: '#3A4855',
  presetPanel: '#2E3A45',
  aboutSheet: '#232C35',
  detailsSheet: '#1C242D',
  dialog: '#232C35',
  plainPage: '#12161B',
  swipe: '#46525E',
  danger: '#FF8A80',
  dangerFocus: '#FFB74D',
  adornment: '#B0BEC5',
  reason: '#FFE082',
  // Lighter than the rows and the raised button it holds, so that both stand out on it.
  offerPanel: '#3A4855',
  offerIcon: '#FFE082',
  storageNotice: '#2E3A45',
  storageNoticeClose: '#FFD54F',
  scrim: 'rgba(0, 0, 0, 0.6)',
  cancelFill: '#C62828',
  cancelBorder: '#EF9A9A',
  allowFill: '#2E7D32',
  allowBorder: '#A5D6A7',
  roundCue: '#2E7D32',
  counterDark: '#000000',
  roundCueDark: '#1B5E20',
  backdropPicture: null,
  backdrop: '#12161B',
  systemBar: '#1C242D',
  palette: palette('#1C242D', '#FF8A80', '#FFFFFF'),
};

export const BLACK: AppColors = {
  ...DARK,
  bar: '#000000',
  panel: '#1A2026',
  panelHover: '#262E36',
  raisedOnSheet: raisedOnSheet('#2B343D', '#36414C'),
  settingsPanel: '#12171C',
  panelButton: '#262E36',
  presetPanel: '#1A2026',
  aboutSheet: '#12171C',
  detailsSheet: '#0B0E11',
  dialog: '#161B20',
  plainPage: '#000000',
  swipe: '#343E48',
  offerPanel: '#262E36',
  storageNotice: '#1A2026',
  scrim: 'rgba(0, 0, 0, 0.75)',
  backdrop: '#000000',
  systemBar: '#000000',
  palette: palette('#000000', '#FF8A80', '#FFFFFF'),
};

export const DARK_LOOKS: Readonly<Partial<Record<Look, AppColors>>> = { dark: DARK, black: BLACK };
