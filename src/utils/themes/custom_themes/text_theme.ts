import type { CSSProperties } from 'react';

export type TextRole =
  | 'displaySmall'
  | 'bodySmall'
  | 'bodyMedium'
  | 'bodyLarge'
  | 'titleSmall'
  | 'titleMedium'
  | 'titleLarge';

export type TextThemeStyles = Readonly<Record<TextRole, CSSProperties>>;

export const MONTSERRAT = '"Montserrat", "Roboto", "Helvetica", "Arial", sans-serif';
export const ABEEZEE = '"ABeeZee", "Roboto", "Helvetica", "Arial", sans-serif';

const WHITE = '#FFFFFF';

// Line heights and letter spacing are Material 3's for each role; family, size, weight and
// colour are the app's own.
function role(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  letterSpacing: number,
): CSSProperties {
  return {
    fontFamily,
    // rem, so that text follows the system font size
    fontSize: `${fontSize / 16}rem`,
    fontWeight,
    lineHeight,
    letterSpacing: `${letterSpacing}px`,
    color: WHITE,
  };
}

let built: TextThemeStyles | null = null;

export const TTextTheme = {
  get lightTextTheme(): TextThemeStyles {
    built ??= {
      displaySmall: role(MONTSERRAT, 9, 500, 44 / 36, 0),
      bodySmall: role(MONTSERRAT, 11, 400, 16 / 12, 0.4),
      bodyMedium: role(MONTSERRAT, 14, 500, 20 / 14, 0.25),
      bodyLarge: role(MONTSERRAT, 17, 600, 24 / 16, 0.5),
      titleSmall: role(ABEEZEE, 20, 700, 20 / 14, 0.1),
      titleMedium: role(ABEEZEE, 23, 700, 24 / 16, 0.15),
      titleLarge: role(ABEEZEE, 28, 700, 28 / 22, 0),
    };
    return built;
  },
};
