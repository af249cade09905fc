import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './looks';
import { ABEEZEE } from './text_theme';

export type FabComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiFab'>;

export const TFloatingActionButtonTheme = {
  forColors({ panel, panelHover, ink }: AppColors): FabComponents {
    return {
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: panel,
            color: ink,
            boxShadow: theme.shadows[4],
            borderRadius: 15,
            border: 'none',
            textTransform: 'none',
            '&:hover': { backgroundColor: panelHover },
            '@media (hover: none)': { '&:hover': { backgroundColor: panel } },
            '&:active': { boxShadow: theme.shadows[4] },
          }),
          extended: {
            borderRadius: 15,
            fontFamily: ABEEZEE,
            fontSize: '0.9375rem',
            fontWeight: 600,
            lineHeight: 1.43,
            letterSpacing: '0.1px',
            color: ink,
            height: 56,
            padding: '0 20px',
          },
        },
      },
    };
  },
};
