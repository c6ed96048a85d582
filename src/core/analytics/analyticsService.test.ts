/*
 * Runs the analytics service against the real platform provider and an in-memory SDK, so that most
 * tests can check what finally reaches the SDK. `setUp` joins the pieces, spies on the provider
 * and collects the logger's warnings. Service methods return before their provider work is
 * finished, so tests call `flush` before looking at events or warnings. The last group drives the
 * provider directly and awaits its promises, to check how a load is shared, how a failed load is
 * remembered and how parameters are copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryAnalyticsSdk } from '@/platform/analytics/memoryAnalyticsSdk';
import { createAnalyticsService, createNoopAnalyticsService } from './analyticsService';
import { createPlatformAnalyticsProvider, type AnalyticsSdkModule } from './platformAnalyticsProvider';
import type { AnalyticsProvider } from './types';

/**
 * A timer fires only after the pending microtasks are done, so chains of several promises, such as
 * loading the SDK and then logging, have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps each warning as a pair of event name and fields, so tests can compare the exact list,
 * including that it is empty.
 */
function recordingLogger() {
  const warnings: [string, unknown][] = [];
  return { warnings, logger: { warn: (event: string, fields?: unknown) => void warnings.push([event, fields]) } };
}

/** An SDK loader over the in-memory recorder that fails its first `failures` loads. */
function sdkLoader(failures = 0) {
  const sdk = createMemoryAnalyticsSdk();
  let remaining = failures;
  // With `failures` at 1 the first call rejects and a second would succeed. That is how a test can
  // tell a provider that loads again from one that does not.
  const loadSdk = vi.fn(async (): Promise<AnalyticsSdkModule> => {
    if (remaining > 0) {
      remaining -= 1;
      throw new Error('module failed to load');
    }
    return sdk;
  });
  return { sdk, loadSdk };
}

/**
 * The spies still call the real methods, so one setup serves both for counting provider calls and
 * for reading what the SDK received.
 */
function setUp({ collectionEnabled = true, failures = 0 } = {}) {
  const { sdk, loadSdk } = sdkLoader(failures);
  const provider = createPlatformAnalyticsProvider({ loadSdk });
  const spied = {
    initialize: vi.spyOn(provider, 'initialize'),
    logEvent: vi.spyOn(provider, 'logEvent'),
    logScreenView: vi.spyOn(provider, 'logScreenView'),
    setCollectionEnabled: vi.spyOn(provider, 'setCollectionEnabled'),
  };
  const { warnings, logger } = recordingLogger();
  const service = createAnalyticsService({ provider, logger, collectionEnabled });
  return { sdk, loadSdk, spied, warnings, service };
}

/**
 * The parameters are given with `value` first, the reverse of the catalogue order that the first
 * test expects.
 */
const LANGUAGE_EVENT = { name: 'setting_changed', params: { value: 'en', setting: 'language' } };

describe('analytics service', () => {
  it('sends a valid event with its parameters in catalogue order', async () => {
    const { sdk, service, warnings } = setUp();
    service.trackEvent(LANGUAGE_EVENT);
    await flush();
    expect(sdk.events()).toEqual([{ name: 'setting_changed', params: { setting: 'language', value: 'en' } }]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sdk.events()[0].params)).toEqual(['setting', 'value']);
    expect(warnings).toEqual([]);
  });

  // The warning names the event only if the name is a text of acceptable length. The 41-character
  // name is too long to be logged and null has no name, so both leave just the reason.
  it.each([
    [
      { name: 'searches', params: {} },
      { reason: 'unknown_event', event: 'searches' },
    ],
    [{ name: 'x'.repeat(41), params: {} }, { reason: 'malformed_event' }],
    [null, { reason: 'malformed_event' }],
  ])('logs a refused event once and sends nothing: %j', async (event, fields) => {
    const { sdk, service, warnings } = setUp();
    service.trackEvent(event as never);
    await flush();
    expect(sdk.events()).toEqual([]);
    expect(warnings).toEqual([['analytics.rejected', fields]]);
  });

  // The event named "Bad" would be refused, yet no warning is expected: with collection off the
  // service returns before validating.
  it('does nothing at all while collection is off', async () => {
    const { service, spied, warnings } = setUp({ collectionEnabled: false });
    service.trackEvent(LANGUAGE_EVENT);
    service.trackEvent({ name: 'Bad', params: {} });
    service.trackScreenView('home');
    await flush();
    expect(spied.logEvent).not.toHaveBeenCalled();
    expect(spied.logScreenView).not.toHaveBeenCalled();
    expect(warnings).toEqual([]);
  });

  it('sends a screen only when it differs from the last one sent', async () => {
    const { sdk, service } = setUp();
    // Sends home, search, home: the second "home" repeats the one before it, but the last follows
    // "search".
    ['home', 'home', 'search', 'home'].forEach((id) => service.trackScreenView(id));
    // Switching off forgets the last screen, so the next "home" is sent again although it was also
    // the last one before the switch.
    service.setCollectionEnabled(false);
    service.setCollectionEnabled(true);
    ['home', 'home'].forEach((id) => service.trackScreenView(id));
    // A screen id that is not a text is dropped without an error. The total stays at four screens.
    service.trackScreenView(7 as never);
    await flush();
    expect(sdk.events().map((event) => event.params.screen_name)).toEqual(['home', 'search', 'home', 'home']);
    expect(sdk.events()[0]).toEqual({ name: 'screen_view', params: { screen_name: 'home', screen_class: 'home' } });
  });

  it('initialises the provider once', async () => {
    const { service, spied } = setUp();
    service.initialize();
    service.initialize();
    await flush();
    expect(spied.initialize).toHaveBeenCalledTimes(1);
    // Collection starts on here, so there is nothing to switch off after initialising.
    expect(spied.setCollectionEnabled).not.toHaveBeenCalled();
  });

  // The choice made at creation has to reach the SDK too, not just the service's own flag.
  it('switches the SDK off right after initialising when collection starts off', async () => {
    const { sdk, service, spied } = setUp({ collectionEnabled: false });
    service.initialize();
    await flush();
    expect(spied.setCollectionEnabled).toHaveBeenCalledWith(false);
    expect(sdk.isCollectionEnabled()).toBe(false);
  });

  // The switch does not wait for `initialize`: the provider loads the SDK itself to apply it.
  it('passes the switch to the provider even before initialising', async () => {
    const { sdk, service, spied } = setUp();
    service.setCollectionEnabled(false);
    await flush();
    expect(spied.initialize).not.toHaveBeenCalled();
    expect(sdk.isCollectionEnabled()).toBe(false);
  });

  // `initialize` is the first to meet the failed load, so it alone rejects and causes the warning.
  // The calls after it complete quietly, which keeps one broken SDK from filling the log.
  it('turns a failed SDK load into one warning, and sends nothing after it without loading again', async () => {
    const { sdk, service, loadSdk, warnings } = setUp({ failures: 1 });
    service.initialize();
    service.trackEvent(LANGUAGE_EVENT);
    await flush();
    service.trackEvent(LANGUAGE_EVENT);
    service.trackScreenView('home');
    service.setCollectionEnabled(false);
    await flush();
    expect(warnings).toEqual([['analytics.provider-failed', { what: 'initialize' }]]);
    // The loader would succeed on a second call, so a count of one shows that the failure is kept.
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.events()).toEqual([]);
  });

  // The two cases take different paths in the service: an error thrown at once is caught by its
  // try block, a rejected promise by its `catch` handler.
  it.each([
    [
      'throws at once',
      () => {
        throw new Error('sync');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('async'))],
  ])('warns when a provider operation %s', async (_label, failing) => {
    // The real provider is replaced here because every operation has to fail, not just the first
    // to meet a failed load.
    const provider: AnalyticsProvider = {
      initialize: failing as () => Promise<void>,
      logEvent: failing as () => Promise<void>,
      logScreenView: failing as () => Promise<void>,
      setCollectionEnabled: failing as () => Promise<void>,
    };
    const { warnings, logger } = recordingLogger();
    const service = createAnalyticsService({ provider, logger, collectionEnabled: true });
    expect(() => {
      service.initialize();
      service.trackEvent(LANGUAGE_EVENT);
      service.trackScreenView('home');
      service.setCollectionEnabled(true);
    }).not.toThrow();
    await flush();
    // Sorted before comparing, because the warnings do not arrive in call order: `initialize` runs
    // inside an async function, so its failure is reported later than errors thrown directly.
    expect(warnings.every(([event]) => event === 'analytics.provider-failed')).toBe(true);
    expect(warnings.map(([, fields]) => (fields as { what: string }).what).sort()).toEqual([
      'initialize',
      'screen_view',
      'setCollectionEnabled',
      'setting_changed',
    ]);
  });

  it('offers a service that does nothing', () => {
    const service = createNoopAnalyticsService();
    expect(() => {
      service.initialize();
      service.trackEvent(LANGUAGE_EVENT);
      service.trackScreenView('home');
      service.setCollectionEnabled(false);
    }).not.toThrow();
  });
});

describe('platform analytics provider', () => {
  it('shares one pending load between operations', async () => {
    const { sdk, loadSdk } = sdkLoader();
    const provider = createPlatformAnalyticsProvider({ loadSdk });
    // Both operations start before the load has finished, so the second must join the pending load
    // instead of starting its own.
    await Promise.all([provider.initialize(), provider.logEvent('view_item', { content_type: 'post' })]);
    await provider.logScreenView('home');
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.events().map((event) => event.name)).toEqual(['view_item', 'screen_view']);
  });

  // Reporting the failure once and then staying quiet is what the service relies on to log a
  // single warning.
  it('keeps a failed load: the first operation to meet it fails, the others and later ones complete sending nothing', async () => {
    const { sdk, loadSdk } = sdkLoader(1);
    const provider = createPlatformAnalyticsProvider({ loadSdk });
    // `allSettled` is needed because one of the two is expected to reject. `initialize` is called
    // first, so it is the one that gets the error.
    const results = await Promise.allSettled([provider.initialize(), provider.setCollectionEnabled(false)]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled']);
    await expect(provider.logEvent('view_item', { content_type: 'post' })).resolves.toBeUndefined();
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(sdk.events()).toEqual([]);
  });

  it('passes the SDK a copy of the parameters', async () => {
    const { sdk, loadSdk } = sdkLoader();
    const params = { content_type: 'post' };
    await createPlatformAnalyticsProvider({ loadSdk }).logEvent('view_item', params);
    // Changed after logging: the recorded event must still say "post".
    params.content_type = 'changed';
    expect(sdk.events()[0].params).toEqual({ content_type: 'post' });
  });
});
