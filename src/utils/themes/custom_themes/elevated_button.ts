import type { Components, Theme } from '@mui/material/styles';
import { ABEEZEE } from './text_theme';

export type ButtonComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiButton'>;

const BLUE_GREY = '#607D8B';

let built: ButtonComponents | null = null;

/** Raised buttons are MUI's contained buttons. */
export const TElevatedButtonTheme = {
  get ligthElevatedButtonTheme(): ButtonComponents {
    built ??= {
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            variants: [
              {
                props: { variant: 'contained' },
                style: {
                  '--variant-containedBg': BLUE_GREY,
                  '--variant-containedColor': '#FFFFFF',
                  backgroundColor: BLUE_GREY,
                  color: '#FFFFFF',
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
                  '&:hover': { backgroundColor: '#546E7A', boxShadow: 'none' },
                  '@media (hover: none)': { '&:hover': { backgroundColor: BLUE_GREY } },
                  '&:active, &.Mui-focusVisible': { boxShadow: 'none' },
                },
              },
            ],
          },
        },
      },
    };
    return built;
  },
};
