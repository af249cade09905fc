import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { createTheme } from './plain_theme';
import { TAppBarTheme } from './custom_themes/appbar_theme';
import { TElevatedButtonTheme } from './custom_themes/elevated_button';
import { TFloatingActionButtonTheme } from './custom_themes/floating_action_button';
import { TTextFormFieldTheme } from './custom_themes/text_field_theme';
import { MONTSERRAT, TTextTheme, type TextRole } from './custom_themes/text_theme';
import { colorsOf, type AppColors, type Look } from './custom_themes/looks';

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

type RoleVariants = Record<TextRole, CSSProperties>;
type RoleVariantOptions = Partial<Record<TextRole, CSSProperties>>;
type RoleFlags = Record<TextRole, true>;

declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ColorScheme;
    /** The single legacy primary colour, apart from the colour scheme. */
    primaryColor: string;
    /** The colours of the chosen look; screens take every colour they draw from here. */
    app: AppColors;
    look: Look;
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
    primaryColor?: string;
    app?: AppColors;
    look?: Look;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RoleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends RoleVariantOptions {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends RoleFlags {}
}

const colorScheme: ColorScheme = {
  primary: '#2196F3',
  onPrimary: '#FFFFFF',
  secondary: '#FFC107',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
};

const roleElements: Record<TextRole, string> = {
  displaySmall: 'p',
  bodySmall: 'p',
  bodyMedium: 'p',
  bodyLarge: 'p',
  titleSmall: 'h2',
  titleMedium: 'h2',
  titleLarge: 'h2',
};

// Right-to-left texts are not listed: some of the table's (Urdu's "!براہ کرم ...") are written to
// read right in a left-to-right layout, and their own direction would move the mark.
const LTR_TEXTS = ['en', 'hi', 'id', 'bn'].map((code) => `[lang="${code}"]`).join(',');
const MISMATCHED_TEXTS = `html[dir="rtl"]:is(${LTR_TEXTS}) body *`;

function buildTheme(look: Look): Theme {
  const app = colorsOf(look);
  return createTheme({
    colorScheme,
    primaryColor: '#F44336',
    app,
    look,
    palette: app.palette ?? {
      mode: 'light',
      primary: { main: colorScheme.primary, contrastText: colorScheme.onPrimary },
      secondary: { main: colorScheme.secondary, contrastText: colorScheme.onSecondary },
      error: { main: colorScheme.error, contrastText: colorScheme.onError },
      // Screens draw their own backgrounds; the page behind them stays see-through.
      background: { default: 'transparent', paper: colorScheme.surface },
      text: { primary: colorScheme.onSurface },
    },
    // MUI's own variants (buttons, captions, menu items, chart labels) take the app's face too.
    typography: { fontFamily: MONTSERRAT, ...TTextTheme.lightTextTheme },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // In a dark look the page's own colour comes from index.html's rules for it.
          'html, body, #root': { backgroundColor: 'transparent' },
          // Left-to-right texts in a right-to-left layout (English on an Arabic phone at first
          // start): each paragraph takes its direction from its own words, so that "!" and "?" end
          // the sentence where it ends.
          [MISMATCHED_TEXTS]: { unicodeBidi: 'plaintext' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: { ...roleElements },
        },
      },
      ...TAppBarTheme.forColors(app),
      ...TFloatingActionButtonTheme.forColors(app),
      ...TElevatedButtonTheme.forColors(app),
      ...TTextFormFieldTheme.forColors(app),
    },
  });
}

const built = new Map<Look, Theme>();

export const TAppTheme = {
  get lightTheme(): Theme {
    return TAppTheme.forLook('designed');
  },
  /** Each look's theme is built once, when first asked for. */
  forLook(look: Look): Theme {
    let theme = built.get(look);
    if (!theme) built.set(look, (theme = buildTheme(look)));
    return theme;
  },
};
