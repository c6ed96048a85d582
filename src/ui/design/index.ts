export { ELEVATION, elevation, type ElevationName, type ElevationPreset, type ShadowStyle } from './elevation';
export { bodyFont, headingFont, lyricsTextStyle, type AppFont, type FontWeight } from './fonts';
export type { Theme, ThemeName } from './themes';
export { BORDER_WIDTH, DISABLED_OPACITY, MIN_TOUCH_TARGET, PRESSED_OPACITY, tokens } from './tokens';
export { uiKitConfig, type UiKitConfig } from './uiKitConfig';
