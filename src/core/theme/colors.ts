/** The app's palette and the colour helpers every view shares. */
const palette = {
  navy: '#30364F',
  ink: '#1A2138',
  cream: '#F0F0DB',
  paper: '#F9F9EE',
  sand: '#E1D9BC',
  steel: '#ACBAC4',
  gold: '#B9A56A',
  green: '#3F6F58',
  amber: '#7A5C14',
  blueGrey: '#3F5F86',
  red: '#BA1A1A',
  white: '#FFFFFF',
  /** Dark-mode neutrals. */
  darkBackground: '#111628',
  darkRaised: '#232A44',
  darkSoft: '#2A3250',
  darkLine: '#3A4260',
  /** Light-mode neutrals. */
  lightTrack: '#E4E4CF',
} as const;

/** A colour at the given opacity, as a CSS colour (any CSS colour, #RRGGBB read exactly). */
function withAlpha(color: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) {
    return `color-mix(in srgb, ${color} ${alpha * 100}%, transparent)`;
  }
  const value = Number.parseInt(color.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgb(${r} ${g} ${b} / ${alpha})`;
}

export const AppColors = {
  ...palette,
  withAlpha,
  /** The brand colour of the current brightness: steel when dark, navy when light. */
  brand(dark: boolean): string {
    return dark ? palette.steel : palette.navy;
  },
  /** The fill of a selected item. */
  selectedSurface(dark: boolean): string {
    return dark ? palette.darkSoft : withAlpha(palette.sand, 0.55);
  },
  /** The soft navy glow under primary controls, as a CSS box shadow. */
  primaryGlow(opacity = 0.16): string {
    return `0 12px 32px -4px ${withAlpha(palette.navy, opacity)}`;
  },
} as const;

/** Tones of state, shared by pills, notices and figures: the theme's variables. */
export const StateTones = {
  done: 'var(--tone-done)',
  waiting: 'var(--tone-waiting)',
  neutral: 'var(--tone-neutral)',
  danger: 'var(--tone-danger)',
} as const;
