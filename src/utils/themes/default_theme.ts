/*
 * MUI's fallback theme for parts drawn outside a ThemeProvider. MUI builds it with `createTheme()`,
 * whose module also carries the CSS-variable theme builder (some 3 KB of start-up script) although
 * a call without options never runs it: `createTheme()` hands over to the plain builder, as here.
 * The build puts this module in place of MUI's own (vite.config.ts).
 */
import createThemeNoVars from '@mui/material/styles/createThemeNoVars';

const defaultTheme = createThemeNoVars();
export default defaultTheme;
