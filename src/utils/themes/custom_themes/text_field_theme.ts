import type { Components, Theme } from '@mui/material/styles';
import type { AppColors } from './looks';
import { MONTSERRAT, TTextTheme } from './text_theme';

export type TextFieldComponents = Pick<
  Components<Omit<Theme, 'components'>>,
  'MuiTextField' | 'MuiOutlinedInput' | 'MuiInputLabel' | 'MuiFormHelperText' | 'MuiInputAdornment'
>;

const FLOATING_LABEL = 'rgba(255, 255, 255, 0.8)'; // 0xCCFFFFFF
const OUTLINE = '.MuiOutlinedInput-notchedOutline';

/** Text fields are MUI's outlined TextField; typed text takes the body large role. */
export const TTextFormFieldTheme = {
  forColors(colors: AppColors): TextFieldComponents {
    const { bodyLarge, bodySmall } = TTextTheme.lightTextTheme;
    const { ink: WHITE, danger: RED, dangerFocus: ORANGE, adornment: GREY } = colors;
    // The browser draws a time field's clock in the page's colour scheme: dark on the designed
    // look's light scheme, so it is turned light there; the dark looks' scheme already draws it light.
    const pickerIcon = colors.palette?.mode === 'dark' ? {} : { filter: 'invert(1)' };
    return {
      MuiTextField: { defaultProps: { variant: 'outlined' } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            ...bodyLarge,
            borderRadius: 14,
            [`& ${OUTLINE}`]: { borderColor: WHITE, borderWidth: 1, borderRadius: 14 },
            [`&:hover ${OUTLINE}`]: { borderColor: WHITE },
            [`&.Mui-focused ${OUTLINE}`]: { borderColor: WHITE, borderWidth: 1 },
            [`&.Mui-error ${OUTLINE}`]: { borderColor: RED, borderWidth: 1 },
            [`&.Mui-error:hover ${OUTLINE}`]: { borderColor: RED },
            [`&.Mui-error.Mui-focused ${OUTLINE}`]: { borderColor: ORANGE, borderWidth: 2 },
            '& .MuiInputBase-input::placeholder': {
              fontSize: '0.875rem',
              color: WHITE,
              opacity: 1,
            },
          },
          input: { caretColor: WHITE, '&::-webkit-calendar-picker-indicator': pickerIcon },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            fontFamily: MONTSERRAT,
            fontWeight: 600,
            fontSize: '0.875rem',
            lineHeight: '1.6em',
            color: WHITE,
            '&.Mui-focused, &.Mui-error': { color: WHITE },
            '&.MuiInputLabel-shrink, &.MuiInputLabel-shrink.Mui-focused, &.MuiInputLabel-shrink.Mui-error':
              { color: FLOATING_LABEL },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            ...bodySmall,
            '&.Mui-error': {
              fontStyle: 'normal',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: GREY, '& .MuiSvgIcon-root': { color: GREY } } },
      },
    };
  },
};
