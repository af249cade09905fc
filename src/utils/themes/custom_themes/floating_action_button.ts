import type { Components, Theme } from '@mui/material/styles';
import { ABEEZEE } from './text_theme';

export type FabComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiFab'>;

const BLUE_GREY = '#607D8B';

let built: FabComponents | null = null;

export const TFloatingActionButtonTheme = {
  get lightFloatingActionButtonTheme(): FabComponents {
    built ??= {
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: BLUE_GREY,
            color: '#FFFFFF',
            boxShadow: theme.shadows[4],
            borderRadius: 15,
            border: 'none',
            textTransform: 'none',
            '&:hover': { backgroundColor: '#546E7A' },
            '@media (hover: none)': { '&:hover': { backgroundColor: BLUE_GREY } },
            '&:active': { boxShadow: theme.shadows[4] },
          }),
          extended: {
            borderRadius: 15,
            fontFamily: ABEEZEE,
            fontSize: '0.9375rem',
            fontWeight: 600,
            lineHeight: 1.43,
            letterSpacing: '0.1px',
            color: '#FFFFFF',
            height: 56,
            padding: '0 20px',
          },
        },
      },
    };
    return built;
  },
};
