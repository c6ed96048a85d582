/*
 * Turns a partly filled set of device services into one the wiring can use without checking for
 * missing members. Stateless replacements are constants shared by all calls, while the reminder
 * scheduler, the in-memory store, the identity provider and the analytics service are obtained
 * from factories at each resolution that needs them. Replacements report that nothing happened
 * through ordinary result values, so callers follow their normal paths. Services without a
 * replacement stay optional, and their users must still handle undefined.
 */
import { createNoopAnalyticsService, type AnalyticsService } from '@/core/analytics';
import { systemLocalCalendar, type LocalCalendar } from '@/core/time';
import type { AuthConfig } from '@/core/config';
import type { AdService, AdsSdk } from '@/features/ads';
import { createMemoryKeyValueStore, createNoopReminderScheduler } from '@/features/calendar';
import { createNoopIdentityProvider } from '@/platform';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { KeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { LinkOpener } from '@/platform/linkOpener';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { ReminderScheduler } from '@/platform/reminders/reminderScheduler';
import type { ReviewRequester } from '@/platform/reviewRequester';
import type { ScreenAwakeController } from '@/platform/screenAwakeController';
import type { ShareService } from '@/platform/shareService';
import type { SystemBarsController } from '@/platform/systemBarsController';
import type { Vibrator } from '@/platform/vibrator';

/** The device services the production start chooses; each missing one has a do-nothing replacement. */
export interface PlatformServices {
  readonly links?: LinkOpener;
  readonly share?: ShareService;
  readonly review?: ReviewRequester;
  readonly connectivity?: ConnectivityMonitor;
  readonly lifecycle?: AppLifecycle;
  readonly legacyFavoriteSource?: LegacyFavoriteSource;
  readonly screenAwake?: ScreenAwakeController;
  readonly vibrator?: Vibrator;
  readonly calendarNotifications?: ReminderScheduler;
  readonly reminderStorage?: KeyValueStore;
  readonly localCalendar?: LocalCalendar;
  readonly systemBars?: SystemBarsController;
  /** Called with the media directory name, only when the media cache is switched on. */
  readonly mediaFiles?: (directoryName: string) => MediaFiles;
  /**
   * This has no replacement here, so it can still be undefined after resolution.
   */
  readonly ads?: AdService;
  readonly adsSdk?: AdsSdk;
  /** Called with the configuration's sign-in section, only while sign-in is on. */
  readonly identity?: (auth: AuthConfig) => IdentityProvider;
  readonly analytics?: AnalyticsService;
  readonly deviceInfo?: DeviceInfo;
}

/**
 * These names drive the result type: a name listed here becomes required in `ResolvedPlatform`,
 * one left out stays optional. A name added here also needs its fallback in
 * `resolvePlatformServices`, or the returned object no longer matches the type. `identity` is
 * listed so that its factory form is dropped, and it is then added back as a built provider.
 */
type Replaced =
  | 'links'
  | 'share'
  | 'review'
  | 'connectivity'
  | 'screenAwake'
  | 'vibrator'
  | 'calendarNotifications'
  | 'reminderStorage'
  | 'localCalendar'
  | 'systemBars'
  | 'identity'
  | 'analytics';

/** Every service the wiring uses directly, present; the rest stay optional. */
export type ResolvedPlatform = Required<Pick<PlatformServices, Exclude<Replaced, 'identity'>>> &
  Omit<PlatformServices, Replaced> & { readonly identity: IdentityProvider };

/**
 * The state stays 'unknown', which is neither online nor offline. Listeners are not kept, and the
 * returned unsubscribe function does nothing.
 */
const unknownConnectivity: ConnectivityMonitor = { getSnapshot: () => 'unknown', subscribe: () => () => undefined };
const unsupportedLinks: LinkOpener = { open: async () => 'unsupported' };
/**
 * Resolves with 'failed' instead of rejecting, so a caller handles it like any other share answer.
 */
const failingShare: ShareService = { share: async () => 'failed' };
const unavailableReview: ReviewRequester = { request: async () => 'unavailable' };
const unavailableScreenAwake: ScreenAwakeController = {
  activate: async () => 'unavailable',
  deactivate: async () => 'unavailable',
};
const unavailableSystemBars: SystemBarsController = {
  hide: async () => 'unavailable',
  restore: async () => 'unavailable',
};
/**
 * Calling `vibrate` without asking `isAvailable` first has no effect here and does not throw.
 */
const silentVibrator: Vibrator = { isAvailable: () => false, vibrate: () => undefined };

/**
 * Puts a replacement in place of every missing service. The identity provider
 * is built from the given one, with the configuration's sign-in section, only
 * while the sign-in switch is on; otherwise sign-in is off whatever was given.
 */
export function resolvePlatformServices(
  platform: PlatformServices = {},
  signIn: { readonly on: boolean; readonly auth: AuthConfig },
): ResolvedPlatform {
  // The spread must come first: placed last, it would put the identity factory back over the built
  // provider, and an explicit undefined back over a replacement. With `??`, a member given as
  // undefined is replaced just like an absent one. For example, sign-in off with an identity
  // factory given yields the no-op provider, and the factory is not called.
  return {
    ...platform,
    links: platform.links ?? unsupportedLinks,
    share: platform.share ?? failingShare,
    review: platform.review ?? unavailableReview,
    connectivity: platform.connectivity ?? unknownConnectivity,
    screenAwake: platform.screenAwake ?? unavailableScreenAwake,
    vibrator: platform.vibrator ?? silentVibrator,
    calendarNotifications: platform.calendarNotifications ?? createNoopReminderScheduler(),
    reminderStorage: platform.reminderStorage ?? createMemoryKeyValueStore(),
    localCalendar: platform.localCalendar ?? systemLocalCalendar,
    systemBars: platform.systemBars ?? unavailableSystemBars,
    identity:
      signIn.on && platform.identity !== undefined ? platform.identity(signIn.auth) : createNoopIdentityProvider(),
    analytics: platform.analytics ?? createNoopAnalyticsService(),
  };
}
