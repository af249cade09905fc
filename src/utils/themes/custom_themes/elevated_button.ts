import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './looks';
import { ABEEZEE } from './text_theme';

export type ButtonComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiButton'>;

/** Raised buttons are MUI's contained buttons. */
export const TElevatedButtonTheme = {
  forColors({ panel, panelHover, ink, raisedOnSheet }: AppColors): ButtonComponents {
    return {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  '--variant-containedBg': panel,
                  '--variant-containedColor': ink,
                  backgroundColor: panel,
                  color: ink,
                  boxShadow: 'none',
                  padding: '18px 0',
                  minWidth: 64,
                  borderRadius: 15,
                  border: 'none',
                  fontFamily: ABEEZEE,
                  fontSize: '0.9375rem',
                  fontWeight: 600,
                  lineHeight: 1.43,
                  letterSpacing: '0.1px',
                  textTransform: 'none',
                  '&:hover': { backgroundColor: panelHover, boxShadow: 'none' },
                  '@media (hover: none)': { '&:hover': { backgroundColor: panel } },
                  '&:active, &.Mui-focusVisible': { boxShadow: 'none' },
                  ...raisedOnSheet,
                },
              },
            ],
          },
        },
      },
    };
  },
};
