import type { Components, Theme } from '@mui/material/styles';
import { ABEEZEE } from './text_theme';

export type AppBarComponents = Pick<Components<Omit<Theme, 'components'>>, 'MuiAppBar'>;

const BAR = '#2C3E5C';
const YELLOW = '#FFEB3B';

let built: AppBarComponents | null = null;

/** The title is a Typography placed directly in the bar's Toolbar; icon buttons take the bar's yellow. */
export const TAppBarTheme = {
  get lightAppBarTheme(): AppBarComponents {
    built ??= {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: {
            '--AppBar-background': BAR,
            '--AppBar-color': YELLOW,
            backgroundColor: BAR,
            color: YELLOW,
            boxShadow: 'none',
            '& .MuiIconButton-root': { color: YELLOW },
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
              color: '#FFFFFF',
            },
          },
        },
      },
    };
    return built;
  },
};
