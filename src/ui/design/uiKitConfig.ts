import { bodyFont, headingFont } from './fonts';
import { themes } from './themes';
import { tokens } from './tokens';

export const uiKitConfig = {
  tokens,
  themes,
  fonts: { body: bodyFont, heading: headingFont },
  media: {
    xs: { maxWidth: 360 },
    sm: { maxWidth: 480 },
    gtXs: { minWidth: 361 },
    gtSm: { minWidth: 481 },
  },
  settings: { defaultFont: 'body' },
} as const;

export type UiKitConfig = typeof uiKitConfig;
