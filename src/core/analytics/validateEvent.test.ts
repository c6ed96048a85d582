import { describe, expect, it } from 'vitest';
import { ANALYTICS_EVENTS, MAX_PARAMS } from './catalogue';
import { validateEvent } from './validateEvent';

const SEARCH = { result_count: 'zero', duration: 'under_2s', query_length: 'one_to_two' };

const AD_COMMON = {
  event_id: 'lx1k0001a1b2c3d4e5f60718',
  event_schema_version: 1,
  ad_format: 'banner',
  ad_placement: 'global_banner',
  ad_unit_id: '2930418576',
  platform: 'android',
  app_version: '2.0.7',
  device_os_version: '14',
  device_model: 'Pixel 8',
  session_id: 'lx1k0002f0e1d2c3b4a59687',
  network_status: 'online',
  timestamp: 1_700_000_000_000,
};
const AD_ERROR = { error_code: '3', error_domain: 'sdk', error_message: 'No fill.', error_category: 'no_fill' };
const LOAD_FAILED = { ...AD_COMMON, ...AD_ERROR, retry_count: 0, load_duration_ms: 120 };

describe('validateEvent', () => {
  it('answers the declared parameters in catalogue order', () => {
    expect(validateEvent({ name: 'setting_changed', params: { value: 'en', setting: 'language' } })).toEqual({
      ok: true,
      name: 'setting_changed',
      params: { setting: 'language', value: 'en' },
    });
  });

  it.each([
    ['search', SEARCH],
    ['admob_ad_load_failed', LOAD_FAILED],
    ['admob_ad_impression', AD_COMMON],
    ['admob_sdk_init', { ...AD_COMMON, outcome: 'ready' }],
  ])('accepts a complete "%s"', (name, params) => {
    expect(validateEvent({ name, params }).ok).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a list', [], 'malformed_event'],
    ['null', null, 'malformed_event'],
    ['an upper-case name', { name: 'Search', params: SEARCH }, 'malformed_event'],
    ['a name of 41 characters', { name: 'a'.repeat(41), params: {} }, 'malformed_event'],
    ['a name that is no text', { name: 7, params: {} }, 'malformed_event'],
    ['an event not in the catalogue', { name: 'searches', params: SEARCH }, 'unknown_event'],
    ['params that are a list', { name: 'search', params: [] }, 'malformed_event'],
    ['no params', { name: 'search' }, 'malformed_event'],
    [
      'more than 25 params',
      { name: 'search', params: Object.fromEntries(Array.from({ length: MAX_PARAMS + 1 }, (_, i) => [`p${i}`, 1])) },
      'too_many_params',
    ],
    ['an extra "query"', { name: 'search', params: { ...SEARCH, query: 'ram' } }, 'prohibited_param'],
    ['an extra name holding "email"', { name: 'search', params: { ...SEARCH, user_email: 'x' } }, 'prohibited_param'],
    ['an extra "sort"', { name: 'search', params: { ...SEARCH, sort: 'x' } }, 'unknown_param'],
    [
      'an undeclared name before a bad value',
      { name: 'search', params: { ...SEARCH, result_count: 'many', sort: 'x' } },
      'unknown_param',
    ],
    ['a value outside its enum', { name: 'search', params: { ...SEARCH, result_count: 'many' } }, 'invalid_value'],
    [
      'a missing required param',
      { name: 'search', params: { result_count: 'zero', query_length: 'one_to_two' } },
      'missing_param',
    ],
    [
      'error_message on a non-ad event',
      { name: 'search', params: { ...SEARCH, error_message: 'x' } },
      'prohibited_param',
    ],
    [
      'a 41-character device model',
      { name: 'admob_ad_impression', params: { ...AD_COMMON, device_model: 'm'.repeat(41) } },
      'invalid_value',
    ],
    ['an empty text', { name: 'admob_ad_impression', params: { ...AD_COMMON, device_model: '' } }, 'invalid_value'],
    [
      'a number that is not finite',
      { name: 'admob_ad_impression', params: { ...AD_COMMON, timestamp: NaN } },
      'invalid_value',
    ],
    [
      '"www." in an error message',
      { name: 'admob_ad_load_failed', params: { ...LOAD_FAILED, error_message: 'see WWW.example.org' } },
      'invalid_value',
    ],
    [
      'a scheme in an error message',
      { name: 'admob_ad_load_failed', params: { ...LOAD_FAILED, error_message: 'HTTPS://x' } },
      'invalid_value',
    ],
    [
      '"@" in a text',
      { name: 'admob_ad_load_failed', params: { ...LOAD_FAILED, error_domain: 'a@b' } },
      'invalid_value',
    ],
  ])('refuses %s', (_label, event, reason) => {
    expect(validateEvent(event)).toEqual({ ok: false, reason });
  });

  it.each(['admob_ad_load_failed', 'admob_ad_show_failed', 'admob_ad_retry'])(
    'refuses "%s" without error_message',
    (name) => {
      const declared = Object.keys(ANALYTICS_EVENTS[name as keyof typeof ANALYTICS_EVENTS]);
      const params = Object.fromEntries(
        Object.entries(LOAD_FAILED).filter(([key]) => declared.includes(key) && key !== 'error_message'),
      );
      expect(validateEvent({ name, params })).toEqual({ ok: false, reason: 'missing_param' });
    },
  );

  it('leaves optional params out when they are absent', () => {
    const result = validateEvent({
      name: 'admob_ad_loaded',
      params: { ...AD_COMMON, load_duration_ms: 5, retry_count: 1 },
    });
    expect(result.ok && Object.keys(result.params)).not.toContain('response_id');
  });

  it('keeps the largest event within the parameter limit', () => {
    expect(Object.keys(ANALYTICS_EVENTS.admob_ad_load_failed)).toHaveLength(21);
  });
});
