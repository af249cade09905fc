import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { TAppTheme } from './theme';
import { addLooks, colorsOf } from './custom_themes/looks';
import { DARK_LOOKS } from './custom_themes/dark_looks';

const style = (el: Element) => getComputedStyle(el);
/** Sizes are given in rem so that they follow the system font size; 1rem is 16px by default. */
const px = (size: string) => (size.endsWith('rem') ? `${parseFloat(size) * 16}px` : size);
const outlineOf = (name: string) =>
  style(
    screen
      .getByRole('textbox', { name })
      .closest('.MuiOutlinedInput-root')!
      .querySelector('fieldset')!,
  );

describe('lightTheme', () => {
  it('is built once', () => {
    expect(TAppTheme.lightTheme).toBe(TAppTheme.lightTheme);
  });

  it('gives the type roles their families, sizes, weights, colour and a sensible element', () => {
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <Typography variant="bodyLarge">large</Typography>
        <Typography variant="titleSmall">title</Typography>
        <Typography variant="displaySmall">tiny</Typography>
      </ThemeProvider>,
    );
    const large = style(screen.getByText('large'));
    expect([
      large.fontFamily.split(',')[0],
      px(large.fontSize),
      large.fontWeight,
      large.color,
    ]).toEqual(['"Montserrat"', '17px', '600', 'rgb(255, 255, 255)']);
    expect(screen.getByText('title').tagName).toBe('H2');
    const title = style(screen.getByText('title'));
    expect([title.fontFamily.split(',')[0], px(title.fontSize), title.fontWeight]).toEqual([
      '"ABeeZee"',
      '20px',
      '700',
    ]);
    expect(px(style(screen.getByText('tiny')).fontSize)).toBe('9px');
  });

  it('draws a plain top bar dark blue with a white ABeeZee title and yellow icons', () => {
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <AppBar>
          <Toolbar>
            <IconButton aria-label="back">‹</IconButton>
            <Typography component="h1">Title</Typography>
          </Toolbar>
        </AppBar>
      </ThemeProvider>,
    );
    expect(style(screen.getByRole('banner')).backgroundColor).toBe('rgb(44, 62, 92)');
    expect(style(screen.getByRole('button', { name: 'back' })).color).toBe('rgb(255, 235, 59)');
    const title = style(screen.getByRole('heading', { name: 'Title' }));
    expect([title.fontFamily.split(',')[0], px(title.fontSize), title.color]).toEqual([
      '"ABeeZee"',
      '18px',
      'rgb(255, 255, 255)',
    ]);
  });

  it('outlines text fields white, red with an error and orange 2 wide with an error and focus', () => {
    render(
      <ThemeProvider theme={TAppTheme.lightTheme}>
        <TextField label="plain" />
        <TextField label="wrong" error helperText="bad" />
        <TextField label="focused" error autoFocus />
      </ThemeProvider>,
    );
    const border = (s: CSSStyleDeclaration) => [
      s.borderTopColor || s.borderColor,
      s.borderTopWidth || s.borderWidth,
    ];
    expect(border(outlineOf('plain'))).toEqual(['rgb(255, 255, 255)', '1px']);
    expect(border(outlineOf('wrong'))).toEqual(['rgb(244, 67, 54)', '1px']);
    expect(border(outlineOf('focused'))).toEqual(['rgb(255, 152, 0)', '2px']);
    expect(style(screen.getByText('bad')).fontStyle).not.toBe('italic');
  });
});

describe('the looks', () => {
  addLooks(DARK_LOOKS);

  it.each([
    ['designed', 'rgb(44, 62, 92)', 'rgb(96, 125, 139)', 'light'],
    ['dark', 'rgb(28, 36, 45)', 'rgb(46, 58, 69)', 'dark'],
    ['black', 'rgb(0, 0, 0)', 'rgb(26, 32, 38)', 'dark'],
  ] as const)(
    '%s draws its bar and raised buttons in its own colours',
    (look, bar, button, mode) => {
      const theme = TAppTheme.forLook(look);
      render(
        <ThemeProvider theme={theme}>
          <AppBar>
            <Toolbar>
              <Typography component="h1">Title</Typography>
            </Toolbar>
          </AppBar>
          <Button variant="contained">Save</Button>
        </ThemeProvider>,
      );
      expect(style(screen.getByRole('banner')).backgroundColor).toBe(bar);
      expect(style(screen.getByRole('button', { name: 'Save' })).backgroundColor).toBe(button);
      expect([theme.palette.mode, theme.look, theme.app]).toEqual([mode, look, colorsOf(look)]);
    },
  );
});
