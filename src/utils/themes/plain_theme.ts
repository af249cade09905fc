/*
 * MUI's `createTheme` and `ThemeProvider` also carry its CSS-variable and colour-scheme machinery,
 * about 3 KB of start-up script that a theme without `cssVariables` or `colorSchemes` never runs:
 * for such a theme both hand over to these plain forms. The package's exports do not name them,
 * so the build resolves the two names to MUI's own files (vite.config.ts, tsconfig.app.json).
 */
import type { Theme, ThemeOptions } from '@mui/material/styles';
import createThemeNoVars from '@mui/material/styles/createThemeNoVars';

export { default as ThemeProvider } from '@mui/material/styles/ThemeProviderNoVars';

/** `createTheme` for a theme without CSS variables, typed with the app's own theme additions. */
export const createTheme = createThemeNoVars as (
  options?: ThemeOptions,
  ...args: object[]
) => Theme;
