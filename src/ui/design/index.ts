export { ELEVATION, elevation, type ElevationName, type ElevationPreset, type ShadowStyle } from './elevation';
export { BODY_FAMILY, DISPLAY_FAMILY, bodyFont, headingFont, lyricsTextStyle, type AppFont, type FontWeight } from './fonts';
export { themes, type Theme, type ThemeName } from './themes';
export { BORDER_WIDTH, DISABLED_OPACITY, MIN_TOUCH_TARGET, PRESSED_OPACITY, tokens } from './tokens';
export { uiKitConfig, type UiKitConfig } from './uiKitConfig';
