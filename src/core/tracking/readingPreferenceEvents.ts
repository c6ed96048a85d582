import type { AnalyticsEvent } from '@/core/analytics/types';

export interface ReadingPreferencesShape {
  readonly keepScreenAwake?: boolean;
}

const settingChanged = (setting: string, value: string): AnalyticsEvent => ({
  name: 'setting_changed',
  params: { setting, value },
});

/** Events of one reading-preferences update, in a fixed order whatever order the names came in. */
export function readingPreferenceEvents(
  names: readonly string[],
  preferences: ReadingPreferencesShape,
): AnalyticsEvent[] {
  const events: AnalyticsEvent[] = [];
  if (names.includes('keepScreenAwake') && typeof preferences.keepScreenAwake === 'boolean') {
    events.push(settingChanged('keep_screen_awake', preferences.keepScreenAwake ? 'on' : 'off'));
  }
  if (names.includes('lineSpacing')) events.push(settingChanged('line_spacing', 'changed'));
  if (names.includes('autoScrollSpeed')) events.push(settingChanged('auto_scroll_speed', 'changed'));
  return events;
}
