import type { Theme } from './themes';

/** The colour role of a text or an icon. */
export type Tone = 'default' | 'muted' | 'accent' | 'danger' | 'onAccent';

const TONE_KEYS: Readonly<Record<Tone, keyof Theme>> = {
  default: 'color',
  muted: 'colorMuted',
  accent: 'accent',
  danger: 'danger',
  onAccent: 'accentText',
};

export function toneColor(theme: Theme, tone: Tone): string {
  return theme[TONE_KEYS[tone]];
}
