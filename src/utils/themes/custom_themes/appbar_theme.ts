import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './looks';
import { ABEEZEE } from './text_theme';

export type AppBarComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiAppBar'>;

/** The title is a Typography placed directly in the bar's Toolbar; icon buttons take the bar's yellow. */
export const TAppBarTheme = {
  forColors({ bar, barIcon, ink }: AppColors): AppBarComponents {
    return {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            '--AppBar-background': bar,
            '--AppBar-color': barIcon,
            backgroundColor: bar,
            color: barIcon,
            boxShadow: 'none',
            '& .MuiIconButton-root': { color: barIcon },
            '& .MuiToolbar-root > .MuiTypography-root': {
              flexGrow: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              textAlign: 'start',
              fontFamily: ABEEZEE,
              fontSize: '1.125rem',
              fontWeight: 600,
              lineHeight: 1.4,
              letterSpacing: 0,
              color: ink,
            },
          },
        },
      },
    };
  },
};
