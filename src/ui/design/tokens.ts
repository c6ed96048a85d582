/** The colour palette; themes are built from it and components reach it only through a theme. */
const color = {
  saffron500: '#E67425',
  saffron700: '#B94E16',
  goldSoft: '#C6A15B',
  sunYellow: '#FFC53D',
  sunHaze: '#FFD98A',
  charcoal: '#292725',
  white: '#FFFFFF',
  gray50: '#F7F8FA',
  gray100: '#EEEEEE',
  saffronTint: '#FFF1E6',
  ink900: '#242424',
  gray600: '#737373',
  gray500: '#8C8C8C',
  red600: '#B3261E',
  red500: '#E53935',
  charcoal800: '#33302D',
  charcoal700: '#3F3B37',
  charcoal950: '#1A1918',
  stone500: '#A39A90',
  cream200: '#FBEBD3',
  sand400: '#CDB69A',
  saffron300: '#F5A262',
  saffronDarkTint: '#4A2F1D',
  onSaffronDark: '#2A1208',
  red200: '#F2B8B5',
} as const;

const scale = { 0: 0, 1: 4, 2: 8, 3: 12, 4: 16, 5: 24, 6: 32, 7: 48 } as const;

/** Density-independent pixels throughout. */
export const tokens = {
  color,
  space: scale,
  size: { ...scale, touch: 48, thumb: 64, tab: 64, fab: 72, pill: 56 },
  radius: { 0: 0, 1: 4, 2: 8, 3: 16, 4: 20, 5: 28, round: 999 },
  zIndex: { 0: 0, 1: 100, 2: 200 },
} as const;

export type ColorToken = keyof typeof color;

export const MIN_TOUCH_TARGET = tokens.size.touch;
export const BORDER_WIDTH = 1;
export const PRESSED_OPACITY = 0.8;
export const DISABLED_OPACITY = 0.5;
