/**
 * The analytics event catalogue: every event the app may send, with its
 * parameters in the order they are sent. Nothing outside this table leaves the
 * app. This module imports nothing, so the kernel can re-export it.
 */

export type ParamDescriptor =
  | { readonly kind: 'enum'; readonly values: readonly string[]; readonly optional?: boolean }
  | { readonly kind: 'text'; readonly maxLength: number; readonly optional?: boolean }
  | { readonly kind: 'number'; readonly optional?: boolean }
  /** A boolean parameter is always required. */
  | { readonly kind: 'boolean' };

export type EventDescriptor = Readonly<Record<string, ParamDescriptor>>;

export const MAX_NAME_LENGTH = 40;
export const MAX_PARAMS = 25;
export const MAX_VALUE_LENGTH = 100;

export const AD_EVENT_SCHEMA_VERSION = 1;

export const ANALYTICS_CONFIG = { collectionEnabled: true, adTelemetryEnabled: true } as const;

export const SCREEN_IDS = [
  'home',
  'search',
  'categories',
  'my_viviva',
  'more',
  'viviva_tools',
  'post_list',
  'post_detail',
  'favorites',
  'recently_viewed',
  'suggest',
  'about',
  'settings',
  'account',
  'japa_home',
  'japa_mala',
  'japa_mantras',
  'japa_mantra_form',
  'japa_history',
  'japa_settings',
  'calendar_home',
  'daily_panchang',
  'calendar_location',
  'calendar_preferences',
] as const;

export type ScreenId = (typeof SCREEN_IDS)[number];

/** The settings "setting_changed" may name, and the values it may report for them. */
export const SETTING_NAMES = [
  'theme_mode',
  'language',
  'lyric_font_size',
  'keep_screen_awake',
  'line_spacing',
  'auto_scroll_speed',
] as const;
export type SettingName = (typeof SETTING_NAMES)[number];
export const SETTING_CHANGE_VALUES = ['system', 'light', 'dark', 'hi', 'en', 'on', 'off', 'changed'] as const;
export type SettingChangeValue = (typeof SETTING_CHANGE_VALUES)[number];

export const AD_ERROR_CATEGORIES = [
  'no_fill',
  'network',
  'configuration',
  'permission',
  'timeout',
  'mediation',
  'internal',
  'unknown',
] as const;

export type AdErrorCategory = (typeof AD_ERROR_CATEGORIES)[number];

const oneOf = (...values: string[]) => ({ kind: 'enum', values }) as const;
const text = (maxLength: number) => ({ kind: 'text', maxLength }) as const;
const number = { kind: 'number' } as const;
const optional = <T extends ParamDescriptor>(descriptor: T) => ({ ...descriptor, optional: true }) as const;

const POST = { content_type: oneOf('post') };

export const COMMON_AD_PARAMS = {
  event_id: text(40),
  event_schema_version: number,
  request_id: optional(text(40)),
  ad_format: oneOf('banner', 'interstitial', 'none'),
  ad_placement: oneOf('global_banner', 'post_closed', 'none'),
  ad_unit_id: text(40),
  platform: oneOf('android', 'ios'),
  app_version: text(20),
  app_build: optional(text(20)),
  device_os_version: text(20),
  device_model: text(40),
  session_id: text(40),
  network_status: oneOf('online', 'offline', 'unknown'),
  timestamp: number,
} as const satisfies EventDescriptor;

const AD_ERROR_PARAMS = {
  error_code: text(60),
  error_domain: text(60),
  error_message: text(100),
  error_category: oneOf(...AD_ERROR_CATEGORIES),
} as const satisfies EventDescriptor;

export const ANALYTICS_EVENTS = {
  search: {
    result_count: oneOf('zero', 'one_to_five', 'six_to_twenty', 'over_twenty'),
    duration: oneOf('under_100ms', 'under_500ms', 'under_2s', 'over_2s'),
    query_length: oneOf('one_to_two', 'three_to_five', 'six_to_ten', 'over_ten'),
  },
  select_content: { ...POST, source: oneOf('search') },
  view_item: POST,
  offline_content_unavailable: POST,
  share: { ...POST, method: oneOf('system_share'), outcome: oneOf('shared', 'dismissed', 'failed') },
  favorite_added: { source: oneOf('reader') },
  favorite_removed: { source: oneOf('reader', 'favorites_list') },
  content_refresh: {
    trigger: oneOf('user', 'startup', 'foreground'),
    outcome: oneOf('done', 'no_new_content', 'partial', 'offline', 'failed'),
  },
  setting_changed: {
    setting: oneOf(...SETTING_NAMES),
    value: oneOf(...SETTING_CHANGE_VALUES),
  },
  admob_sdk_init: {
    ...COMMON_AD_PARAMS,
    outcome: oneOf('ready', 'consent_required', 'failed'),
    error_code: optional(AD_ERROR_PARAMS.error_code),
    error_domain: optional(AD_ERROR_PARAMS.error_domain),
    error_message: optional(AD_ERROR_PARAMS.error_message),
    error_category: optional(AD_ERROR_PARAMS.error_category),
  },
  admob_ad_request: { ...COMMON_AD_PARAMS, retry_count: number },
  admob_ad_loaded: {
    ...COMMON_AD_PARAMS,
    load_duration_ms: number,
    response_id: optional(text(60)),
    loaded_adapter: optional(text(60)),
    retry_count: number,
  },
  admob_ad_load_failed: {
    ...COMMON_AD_PARAMS,
    ...AD_ERROR_PARAMS,
    retry_count: number,
    response_id: optional(text(60)),
    load_duration_ms: number,
  },
  admob_ad_impression: COMMON_AD_PARAMS,
  admob_ad_clicked: COMMON_AD_PARAMS,
  admob_ad_opened: COMMON_AD_PARAMS,
  admob_ad_closed: COMMON_AD_PARAMS,
  admob_ad_show_failed: { ...COMMON_AD_PARAMS, ...AD_ERROR_PARAMS },
  admob_ad_retry: {
    ...COMMON_AD_PARAMS,
    ...AD_ERROR_PARAMS,
    retry_count: number,
    response_id: optional(text(60)),
  },
  login: { method: oneOf('google'), outcome: oneOf('success', 'cancelled', 'unavailable') },
} as const satisfies Readonly<Record<string, EventDescriptor>>;

export type AnalyticsEventName = keyof typeof ANALYTICS_EVENTS;
