// Lets the type-style roles be named before the theme declares them; identical
// to the theme's own declaration, so the two merge.
import '@mui/material/Typography';

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displaySmall: true;
    bodySmall: true;
    bodyMedium: true;
    bodyLarge: true;
    titleSmall: true;
    titleMedium: true;
    titleLarge: true;
  }
}
