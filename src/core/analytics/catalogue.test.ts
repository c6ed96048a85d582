import { describe, expect, it } from 'vitest';
import * as kernel from '@/core/kernel';
import {
  AD_ERROR_CATEGORIES,
  AD_EVENT_SCHEMA_VERSION,
  ANALYTICS_CONFIG,
  ANALYTICS_EVENTS,
  COMMON_AD_PARAMS,
  MAX_NAME_LENGTH,
  MAX_PARAMS,
  MAX_VALUE_LENGTH,
  SCREEN_IDS,
} from './catalogue';

describe('event catalogue', () => {
  it('declares the twenty events in order', () => {
    expect(Object.keys(ANALYTICS_EVENTS)).toEqual([
      'search',
      'select_content',
      'view_item',
      'offline_content_unavailable',
      'share',
      'favorite_added',
      'favorite_removed',
      'content_refresh',
      'setting_changed',
      'admob_sdk_init',
      'admob_ad_request',
      'admob_ad_loaded',
      'admob_ad_load_failed',
      'admob_ad_impression',
      'admob_ad_clicked',
      'admob_ad_opened',
      'admob_ad_closed',
      'admob_ad_show_failed',
      'admob_ad_retry',
      'login',
    ]);
  });

  it('puts the fourteen common ad parameters first in every ad event', () => {
    const common = [
      'event_id',
      'event_schema_version',
      'request_id',
      'ad_format',
      'ad_placement',
      'ad_unit_id',
      'platform',
      'app_version',
      'app_build',
      'device_os_version',
      'device_model',
      'session_id',
      'network_status',
      'timestamp',
    ];
    expect(Object.keys(COMMON_AD_PARAMS)).toEqual(common);
    Object.entries(ANALYTICS_EVENTS)
      .filter(([name]) => name.startsWith('admob_'))
      .forEach(([, params]) => expect(Object.keys(params).slice(0, common.length)).toEqual(common));
    expect(AD_ERROR_CATEGORIES).toEqual([
      'no_fill',
      'network',
      'configuration',
      'permission',
      'timeout',
      'mediation',
      'internal',
      'unknown',
    ]);
  });

  it('lists the 24 screen ids in order', () => {
    expect(SCREEN_IDS).toEqual([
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
    ]);
  });

  it('fixes the limits and switches', () => {
    expect([MAX_NAME_LENGTH, MAX_PARAMS, MAX_VALUE_LENGTH, AD_EVENT_SCHEMA_VERSION]).toEqual([40, 25, 100, 1]);
    expect(ANALYTICS_CONFIG).toEqual({ collectionEnabled: true, adTelemetryEnabled: true });
  });

  it('is re-exported by the kernel', () => {
    expect(kernel.ANALYTICS_EVENTS).toBe(ANALYTICS_EVENTS);
    expect(kernel.SCREEN_IDS).toBe(SCREEN_IDS);
    expect(kernel.AD_EVENT_SCHEMA_VERSION).toBe(AD_EVENT_SCHEMA_VERSION);
  });
});
