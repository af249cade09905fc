import { createTheme } from '@mui/material/styles';
import defaultTheme from './default_theme';

// The build puts this theme where MUI's parts take their fallback from createTheme(): the two
// must be the same theme, member for member, or a part drawn outside the provider would change.
test('the plain fallback theme is the one createTheme() builds', () => {
  const shape = (theme: object) =>
    JSON.stringify(theme, (_key, value: unknown) =>
      typeof value === 'function' ? `fn:${value.length}` : value,
    );
  expect(shape(defaultTheme)).toBe(shape(createTheme()));
  expect(defaultTheme.spacing(2)).toBe(createTheme().spacing(2));
  expect(defaultTheme.breakpoints.up('md')).toBe(createTheme().breakpoints.up('md'));
});
