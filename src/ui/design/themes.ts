import { tokens } from './tokens';

const c = tokens.color;

export interface Theme {
  readonly background: string;
  readonly backgroundStrong: string;
  readonly surface: string;
  readonly color: string;
  readonly colorMuted: string;
  readonly borderColor: string;
  readonly controlBorder: string;
  readonly accent: string;
  readonly accentText: string;
  readonly highlight: string;
  readonly accentBright: string;
  readonly accentBrightEnd: string;
  readonly ornament: string;
  readonly sun: string;
  readonly sunHaze: string;
  readonly danger: string;
  readonly badge: string;
  readonly imageOverlay: string;
  readonly shadow: string;
}

export type ThemeName = 'light' | 'dark';

const light: Theme = {
  background: c.white,
  backgroundStrong: c.white,
  surface: c.gray50,
  color: c.ink900,
  colorMuted: c.gray600,
  borderColor: c.gray100,
  controlBorder: c.gray500,
  accent: c.saffron700,
  accentText: c.white,
  highlight: c.saffronTint,
  accentBright: c.saffron500,
  accentBrightEnd: c.saffron500,
  ornament: c.goldSoft,
  sun: c.sunYellow,
  sunHaze: c.sunHaze,
  danger: c.red600,
  badge: c.red500,
  imageOverlay: c.charcoal,
  shadow: c.charcoal,
};

const dark: Theme = {
  background: c.charcoal,
  backgroundStrong: c.charcoal800,
  surface: c.charcoal700,
  color: c.cream200,
  colorMuted: c.sand400,
  borderColor: c.charcoal700,
  controlBorder: c.stone500,
  accent: c.saffron300,
  accentText: c.onSaffronDark,
  highlight: c.saffronDarkTint,
  accentBright: c.saffron500,
  accentBrightEnd: c.saffron500,
  ornament: c.goldSoft,
  sun: c.sunYellow,
  sunHaze: c.sunHaze,
  danger: c.red200,
  badge: c.red500,
  imageOverlay: c.charcoal,
  shadow: c.charcoal950,
};

export const themes: Readonly<Record<ThemeName, Theme>> = { light, dark };
