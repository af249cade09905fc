// STUB (shell helper replaces)
import { createTheme, type Theme } from '@mui/material/styles';
let built: Theme | null = null;
export const TAppTheme = {
  get lightTheme(): Theme {
    built ??= createTheme();
    return built;
  },
};
