/* eslint-disable @typescript-eslint/no-explicit-any -- the mutation cases write deliberately ill-typed values into raw records */
import { describe, expect, it } from 'vitest';
import type { AppError, Result } from '@/core/kernel';
import type { Environment, RawAppConfig } from './appConfig';
import { buildModeEffects, type BuildMode } from './buildMode';
import { ACTIVE_APP_ID, activeVariant, appVariants, validateConfiguration, wholeSiteVariant } from './index';

const ENVIRONMENTS: Environment[] = ['development', 'staging', 'production'];

const records: [string, (environment: Environment) => RawAppConfig][] = [
  ['whole-site default', wholeSiteVariant],
  ...Object.entries(appVariants),
];

const pathsOf = (result: Result<unknown, AppError>) => (result.ok ? [] : result.error.paths);

/** A production record with one change applied to a deep copy. */
function mutated(change: (raw: Record<string, any>) => void, environment: Environment = 'production'): unknown {
  const raw = structuredClone(activeVariant(environment)) as Record<string, any>;
  change(raw);
  return raw;
}

describe('variant records', () => {
  it('lists the five variants in order and names lirovan active', () => {
    expect(Object.keys(appVariants)).toEqual(['lirovan', 'semtaro', 'quendal', 'morvisk', 'pelundra']);
    expect(ACTIVE_APP_ID).toBe('lirovan');
  });

  it.each(records.flatMap(([name, build]) => ENVIRONMENTS.map((env) => [name, env, build] as const)))(
    '%s validates in %s',
    (_name, environment, build) => {
      const result = validateConfiguration(build(environment));
      expect(result.ok).toBe(true);
      if (result.ok) expect(result.value.environment).toBe(environment);
    },
  );

  it('answers the lirovan record in production by default', () => {
    const raw = activeVariant('production');
    expect(raw.catalog).toEqual({ mode: 'all' });
    expect(raw.storage).toEqual({ databaseName: 'lirovan.db', legacyDatabaseName: 'lirovanSync.db' });
    expect(raw.app).toEqual({ version: '2.0.7', versionCode: 300008455 });
    expect(raw.identity.title).toBe('लिरोवन');
    expect(raw.features).toEqual({ suggestionSending: true, ads: true, adUnits: 'real', signIn: true });
    expect(raw.diagnostics.logLevel).toBe('warn');
    expect(Object.keys(raw.ads)).toEqual([
      'androidAppId',
      'iosAppId',
      'bannerUnitId',
      'interstitialUnitId',
      'iosBannerUnitId',
      'iosInterstitialUnitId',
      'appleId',
    ]);
    expect(Object.keys(raw.auth)).toEqual(['apiClientId', 'iosClientId', 'webClientId']);
    expect(activeVariant('production', undefined)).toEqual(raw);
  });

  it('answers the whole-site default for a null key', () => {
    const raw = activeVariant('staging', null);
    expect(raw).toEqual(wholeSiteVariant('staging'));
    expect(raw.ads).toEqual({});
    expect(raw.auth).toEqual({});
    expect('legacyDatabaseName' in raw.storage).toBe(false);
    expect(raw.storage.databaseName).toBe('lirovan_app.db');
  });

  it('refuses an unknown key', () => {
    expect(() => activeVariant('production', 'nope' as never)).toThrow('Unknown app variant "nope"');
  });

  it.each([
    [
      'semtaro',
      { mode: 'single', categoryId: 38820 },
      'semtaro.db',
      'semtaroSync.db',
      '2.0.5',
      205,
      'Semtaro',
      'सेमतारो',
    ],
    ['quendal', { mode: 'single', categoryId: 1 }, 'quendal.db', 'quendal2.db', '2.0.0', 20, 'Quendal', 'क्वेंडल'],
    [
      'morvisk',
      { mode: 'single', categoryId: 53220 },
      'morvisk.db',
      'morviskSync.db',
      '2.1.4',
      214,
      'Morvisk',
      'मोरविस्क',
    ],
    [
      'pelundra',
      { mode: 'single', categoryId: 38820 },
      'pelundra.db',
      'pelundraSync.db',
      '2.0.8',
      208,
      'Pelundra',
      'पेलुंड्रा',
    ],
  ] as const)('%s replaces its six sections whole', (key, catalog, db, legacy, version, code, displayName, title) => {
    const raw = activeVariant('production', key);
    expect(raw.catalog).toEqual(catalog);
    expect(raw.storage).toEqual({ databaseName: db, legacyDatabaseName: legacy });
    expect(raw.app).toEqual({ version, versionCode: code });
    expect(raw.identity).toMatchObject({ displayName, title });
    expect(Object.keys(raw.ads)).toEqual(['bannerUnitId', 'interstitialUnitId']);
    expect(Object.keys(raw.auth)).toEqual(['apiClientId']);
  });

  it('builds equal but distinct records on every call', () => {
    const first = lirovanRecord();
    const second = lirovanRecord();
    expect(first).toEqual(second);
    (first.ads as { bannerUnitId?: string }).bannerUnitId = 'changed';
    (first.api.retryBackoffMs as number[]).push(9);
    expect(second.ads.bannerUnitId).not.toBe('changed');
    expect(second.api.retryBackoffMs).toEqual([1000, 3000]);
  });

  it.each(records)('%s carries the shared defaults', (_name, build) => {
    const raw = build('production');
    expect(raw.api).toMatchObject({ timeoutMs: 30000, maxGetRetries: 2, retryBackoffMs: [1000, 3000] });
    expect(raw.review).toEqual({
      enabled: true,
      minPostViews: 10,
      minDaysBetweenRequests: 15,
      maxRequests: 3,
      oncePerVersion: true,
    });
    expect(raw.sharing).toEqual({ includeLyrics: true, maxBodyChars: 4000 });
    expect(raw.mediaCache).toEqual({
      enabled: true,
      maxBytes: 100000000,
      maxConcurrentDownloads: 2,
      maxAttempts: 3,
      retryAfterMs: 60000,
      directoryName: 'media',
      imageDiskCacheBytes: 100000000,
    });
    expect(raw.newPosts).toEqual({ enabled: true, expirationDays: 10 });
    expect(raw.adPolicy).toEqual({
      banner: true,
      interstitialAfterViews: 5,
      minInterstitialGapMs: 180000,
      maxInterstitialsPerSession: 4,
      initDelayMs: 5000,
      maxInitAttempts: 3,
      maxLoadAttempts: 3,
      loadRetryMs: 30000,
    });
    expect(raw.links).toEqual(wholeSiteVariant('production').links);
    expect(raw.api.baseUrls).toEqual(wholeSiteVariant('production').api.baseUrls);
  });

  it('keeps every section in order', () => {
    expect(Object.keys(lirovanRecord())).toEqual([
      'environment',
      'catalog',
      'storage',
      'diagnostics',
      'api',
      'app',
      'identity',
      'ads',
      'auth',
      'links',
      'features',
      'review',
      'sharing',
      'mediaCache',
      'newPosts',
      'adPolicy',
    ]);
  });
});

function lirovanRecord() {
  return appVariants.lirovan('production');
}

describe('build-mode effects', () => {
  it.each<[Environment, BuildMode['ads'], boolean, 'demo' | 'real', string]>([
    ['development', 'real', true, 'demo', 'debug'],
    ['development', 'off', true, 'demo', 'debug'],
    ['staging', 'real', true, 'real', 'debug'],
    ['staging', 'off', false, 'demo', 'debug'],
    ['staging', 'test', true, 'demo', 'debug'],
    ['production', 'real', true, 'real', 'warn'],
    ['production', 'off', false, 'demo', 'warn'],
    ['production', 'test', true, 'demo', 'warn'],
  ])('%s with ads "%s"', (environment, ads, adsOn, adUnits, logLevel) => {
    const effects = buildModeEffects(environment, { ads, signIn: false, suggestionSending: true });
    expect(effects).toEqual({
      features: { suggestionSending: true, ads: adsOn, adUnits, signIn: false },
      logLevel,
    });
  });

  it('gives development test units whatever the build mode', () => {
    expect(activeVariant('development').features).toMatchObject({ ads: true, adUnits: 'demo' });
  });
});

describe('validateConfiguration', () => {
  it.each<[string, (raw: Record<string, any>) => void, string[], Environment?]>([
    ['no ads section', (r) => delete r.ads, ['ads']],
    ['ads not a record', (r) => (r.ads = []), ['ads']],
    ['15-digit unit id', (r) => (r.ads.bannerUnitId = 'ca-app-pub-123456789012345/1234567890'), ['ads.bannerUnitId']],
    ['timeoutMs 999', (r) => (r.api.timeoutMs = 999), ['api.timeoutMs']],
    ['too few backoff waits', (r) => (r.api.retryBackoffMs = [1000]), ['api.retryBackoffMs']],
    ['a bad backoff wait', (r) => (r.api.retryBackoffMs = [1000, 60001]), ['api.retryBackoffMs']],
    ['maxGetRetries 7', (r) => (r.api.maxGetRetries = 7), ['api.maxGetRetries']],
    [
      'an http origin in staging',
      (r) => (r.api.baseUrls.content = 'http://127.0.0.1:8080'),
      ['api.baseUrls.content'],
      'staging',
    ],
    [
      'a trailing "/" on an origin',
      (r) => (r.api.baseUrls.auxiliary = 'https://api.lirovan.example/'),
      ['api.baseUrls.auxiliary'],
    ],
    [
      'a path on an origin in development',
      (r) => (r.api.baseUrls.content = 'http://127.0.0.1/wp'),
      ['api.baseUrls.content'],
      'development',
    ],
    ['a port on a website', (r) => (r.links.website = 'https://lirovan.example:8443/home'), ['links.website']],
    ['single mode without category', (r) => (r.catalog = { mode: 'single' }), ['catalog.categoryId']],
    ['category id 0', (r) => (r.catalog = { mode: 'single', categoryId: 0 }), ['catalog.categoryId']],
    ['a blank title', (r) => (r.identity.title = '   '), ['identity.title']],
    ['an 81-unit title', (r) => (r.identity.title = 'x'.repeat(81)), ['identity.title']],
    ['a bad contact address', (r) => (r.links.contactEmail = 'contact@lirovan'), ['links.contactEmail']],
    ['a bad adUnits', (r) => (r.features.adUnits = 'test'), ['features.adUnits']],
    ['a wrong client-id domain', (r) => (r.auth.apiClientId = '123456-abcdefgh.example.com'), ['auth.apiClientId']],
    ['a database name without ".db"', (r) => (r.storage.legacyDatabaseName = 'legacy'), ['storage.legacyDatabaseName']],
    ['an upper-case application id', (r) => (r.identity.appId = 'com.Lirovan.app'), ['identity.appId']],
    [
      'several faults, in checking order',
      (r) => {
        r.adPolicy.loadRetryMs = 999;
        r.environment = 'prod';
        r.diagnostics.logLevel = 'verbose';
      },
      ['environment', 'diagnostics.logLevel', 'adPolicy.loadRetryMs'],
    ],
  ])('%s', (_label, change, paths, environment) => {
    const result = validateConfiguration(mutated(change, environment));
    expect(result).toEqual({ ok: false, error: { kind: 'invalid-data', retryable: false, paths } });
  });

  it.each<[string, (raw: Record<string, any>) => void, Environment?]>([
    ['timeoutMs 1000', (r) => (r.api.timeoutMs = 1000)],
    ['timeoutMs 120000', (r) => (r.api.timeoutMs = 120000)],
    ['no retries and no waits', (r) => ((r.api.maxGetRetries = 0), (r.api.retryBackoffMs = []))],
    [
      'an http origin with a port in development',
      (r) => (r.api.baseUrls.content = 'http://127.0.0.1:5173'),
      'development',
    ],
    ['a website with a path', (r) => (r.links.website = 'https://lirovan.example/bhajan/aarti')],
    ['an 80-unit title', (r) => (r.identity.title = 'x'.repeat(80))],
    ['the largest media cache', (r) => (r.mediaCache.maxBytes = 4000000000)],
  ])('accepts %s', (_label, change, environment) => {
    expect(validateConfiguration(mutated(change, environment)).ok).toBe(true);
  });

  it('holds origins to https when the environment itself is invalid', () => {
    const raw = mutated((r) => {
      r.environment = 'dev';
      r.diagnostics.logLevel = 'loud';
      r.api.baseUrls.content = 'http://127.0.0.1:8080';
    }, 'development');
    expect(pathsOf(validateConfiguration(raw))).toEqual([
      'environment',
      'diagnostics.logLevel',
      'api.baseUrls.content',
    ]);
  });

  it.each([null, undefined, [], 'config'])('answers the root path for %j', (raw) => {
    expect(pathsOf(validateConfiguration(raw))).toEqual(['$']);
  });

  it('normalises absent fields and drops unknown ones', () => {
    const raw = mutated((r) => {
      delete r.links.contactEmail;
      delete r.features.adUnits;
      r.catalog = { mode: 'all', categoryId: 7 };
      r.review.extra = 1;
      r.unknownSection = {};
    });
    const result = validateConfiguration(raw);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.value.links.contactEmail).toBeUndefined();
    expect(result.value.features.adUnits).toBe('real');
    expect(result.value.catalog).toEqual({ mode: 'all' });
    expect(result.value.review).toEqual({
      enabled: true,
      minPostViews: 10,
      minDaysBetweenRequests: 15,
      maxRequests: 3,
      oncePerVersion: true,
    });
    expect('unknownSection' in result.value).toBe(false);
  });

  it('builds only the present optional fields', () => {
    const result = validateConfiguration(wholeSiteVariant('production'));
    expect(result.ok && result.value.ads).toEqual({});
    expect(result.ok && 'legacyDatabaseName' in result.value.storage).toBe(false);
  });
});
