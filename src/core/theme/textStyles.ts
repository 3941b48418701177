/*
 * Builds the React style objects for text, in a serif and a sans face. There are two ways in: the
 * serif and sans builders make a single style from options, while textTheme turns the fixed scale
 * table into a style for each role, given three colours. The two differ in letter spacing, since
 * the serif builder multiplies it by the size and the table holds finished pixel values. themeText
 * is the table filled once, at load, with CSS variables, so a change of theme recolours text
 * without building the styles again.
 */
import type { CSSProperties } from 'react';

/**
 * The theme test tells the serif face by the start of this string, so a change of the first family
 * has to be made there too.
 */
export const serifFamily = "'Playfair Display', Georgia, 'Times New Roman', serif";
export const sansFamily = "'Plus Jakarta Sans', system-ui, -apple-system, 'Segoe UI', sans-serif";

export interface SerifOptions {
  color: string;
  /**
   * A bare number, which React writes out in pixels; the default letter spacing grows with it.
   */
  size: number;
  weight?: number;
  /** A fraction of the size. */
  letterSpacing?: number;
  /**
   * A multiple of the font size, since React adds no unit to this property; left out, the style
   * has no line height at all.
   */
  lineHeight?: number;
}

export interface SansOptions {
  color: string;
  size: number;
  weight?: number;
  /** In CSS pixels, taken as it is. */
  letterSpacing?: number;
  lineHeight?: number;
}

/**
 * The names also lead to the stylesheet's classes: the theme test looks for displayLarge under
 * t-display-large, so a new role needs a row in the scale and a rule in theme.css.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextRole, CSSProperties>;

/**
 * Letter spacing comes in as a fraction and leaves as pixels: size 38 with -0.02 gives -0.76, and
 * size 16 with the default -0.01 gives -0.16.
 */
function serif({
  color,
  size,
  weight = 600,
  letterSpacing = -0.01,
  lineHeight,
}: SerifOptions): CSSProperties {
  // The line height key is left out rather than set to undefined, so spreading this style over
  // another keeps the line height already there.
  return {
    fontFamily: serifFamily,
    color,
    fontSize: size,
    fontWeight: weight,
    letterSpacing: letterSpacing * size,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/**
 * Unlike the serif builder, letter spacing is passed on unscaled: 0.2 stays 0.2 pixels at size 14
 * and at size 30.
 */
function sans({
  color,
  size,
  weight = 400,
  letterSpacing = 0,
  lineHeight,
}: SansOptions): CSSProperties {
  return {
    fontFamily: sansFamily,
    color,
    fontSize: size,
    fontWeight: weight,
    letterSpacing,
    ...(lineHeight === undefined ? {} : { lineHeight }),
  };
}

/**
 * The order of the fields matters, as textTheme unpacks each row by position. An undefined line
 * height becomes 'normal' there.
 */
type Scale = [
  role: TextRole,
  face: 'serif' | 'sans',
  size: number,
  weight: number,
  lineHeight: number | undefined,
  letterSpacing: number,
  colour: 0 | 1 | 2,
];

// The type scale; letter spacing in CSS pixels, colour = which of the three given colours.
const scale: Scale[] = [
  ['displayLarge', 'serif', 38, 600, 1.2, -0.76, 0],
  ['displayMedium', 'serif', 30, 600, 1.25, -0.3, 0],
  ['displaySmall', 'serif', 26, 600, 1.3, -0.26, 0],
  ['headlineLarge', 'serif', 26, 600, 1.3, -0.26, 0],
  ['headlineMedium', 'serif', 22, 500, 1.3, -0.22, 0],
  ['headlineSmall', 'serif', 18, 600, 1.3, -0.18, 0],
  ['titleLarge', 'serif', 20, 600, 1.3, -0.2, 0],
  ['titleMedium', 'sans', 16, 600, 1.4, 0.16, 0],
  ['titleSmall', 'sans', 14, 600, 1.4, 0, 0],
  ['bodyLarge', 'sans', 15, 400, 1.6, 0, 0],
  ['bodyMedium', 'sans', 13, 400, 1.5, 0, 1],
  ['bodySmall', 'sans', 12, 400, 1.4, 0, 2],
  ['labelLarge', 'sans', 14, 700, undefined, 0.2, 0],
  ['labelMedium', 'sans', 11, 600, undefined, 0.66, 1],
  ['labelSmall', 'sans', 10, 700, undefined, 1.0, 2],
];

/**
 * Fills a style for each row of the scale. The last number in a row picks the colour: bodyMedium
 * has 1 and takes the second, labelSmall has 2 and takes the third.
 */
function textTheme(main: string, second: string, third: string): TextTheme {
  const colours = [main, second, third] as const;
  // The cast hides gaps from the compiler: a role without a row in the scale would be undefined
  // here in spite of the type, and a role listed twice would keep its later row.
  const theme = {} as TextTheme;
  for (const [role, face, size, weight, lineHeight, letterSpacing, colour] of scale) {
    // Built directly instead of through the serif builder, which would multiply the spacing by the
    // size again and turn the -0.76 of displayLarge into -28.88 pixels.
    theme[role] = {
      fontFamily: face === 'serif' ? serifFamily : sansFamily,
      color: colours[colour],
      fontSize: size,
      fontWeight: weight,
      letterSpacing,
      lineHeight: lineHeight ?? 'normal',
    };
  }
  return theme;
}

/**
 * Gathers the builders under one name for callers; textTheme is offered here so that a scale can
 * also be made in colours other than the theme's variables.
 */
export const AppTextStyles = {
  serif,
  sans,
  /** Small upper-case captions. */
  microLabel(color: string): CSSProperties {
    return sans({ color, size: 10, weight: 700, letterSpacing: 1.2 });
  },
  textTheme,
} as const;

/** The type scale in the colours of the current theme (its CSS variables). */
export const themeText: TextTheme = textTheme(
  'var(--text-main)',
  'var(--text-second)',
  'var(--text-third)',
);
