/*
 * Runs the device adapters over their browser layers when the test calls `window.platformPage`,
 * and returns plain results it can compare; nothing is drawn. `adapters`, `reminders` and `media`
 * build their adapters anew on each call, while the connectivity monitor and the vibrator are made
 * once at load and shared. Within a method each await finishes before the next begins, so the
 * order of the lines is the order of the effects.
 */
import { activeVariant } from '@/core/config';
import { createSyncTextStore } from '@/platform/keyValue/createSyncTextStore';
import { createAppLifecycle } from '@/platform/appLifecycle';
import { createConnectivityMonitor } from '@/platform/connectivityMonitor';
import { currentPlatformOs, readDeviceInfo } from '@/platform/deviceInfo';
import { createGoogleIdentityLayer } from '@/platform/identity/googleIdentityLayer';
import { createSyncTextKeyValueStore } from '@/platform/keyValue/syncTextKeyValueStore';
import { createLinkOpener } from '@/platform/linkOpener';
import { createMediaFiles } from '@/platform/media/mediaFiles';
import { findNativeModule } from '@/platform/nativeModules';
import type { NativeReviewModule } from '@/platform/nativeReviewModule';
import {
  createCalendarNotificationScheduler,
  REMINDERS_MODULE_NAME,
} from '@/platform/reminders/calendarNotificationScheduler';
import type { NativeRemindersModule } from '@/platform/reminders/nativeRemindersModule';
import { createReviewRequester, REVIEW_MODULE_NAME } from '@/platform/reviewRequester';
import { createScreenAwakeController } from '@/platform/screenAwakeController';
import { createShareService } from '@/platform/shareService';
import { createSystemBarsController } from '@/platform/systemBarsController';
import { createVibrator } from '@/platform/vibrator';
import { webAppState } from '@/platform/web/appState';
import { webFileSystem } from '@/platform/web/fileSystem';
import { loadWebGoogleSignIn } from '@/platform/web/googleSignIn';
import { loadWebKeepAwake } from '@/platform/web/keepAwake';
import { webLinking } from '@/platform/web/linking';
import { lookupWebNativeModule } from '@/platform/web/nativeModules';
import { loadWebNavigationBar } from '@/platform/web/navigationBar';
import { webNetInfo } from '@/platform/web/netInfo';
import { webNotificationPermissions } from '@/platform/web/notificationPermissions';
import { webPermissions } from '@/platform/web/permissions';
import { readWebPlatformConstants } from '@/platform/web/platformConstants';
import { webShare } from '@/platform/web/share';
import { webVibration } from '@/platform/web/vibration';

// Calls every device adapter once over its browser layer, for the e2e test.

const connectivity = createConnectivityMonitor(webNetInfo);
const vibrator = createVibrator(webVibration, webPermissions);

const platformPage = {
  // Reads the monitor at the moment of the call, so a test can ask again after the connection
  // changes.
  connectivity: () => connectivity.getSnapshot(),

  async adapters() {
    const lifecycle = createAppLifecycle(webAppState);
    // Registers a listener and removes it at once. The result reports the type of the remover,
    // which is 'function' when registration returned one.
    const removeForeground = lifecycle.onForeground(() => undefined);
    removeForeground();
    const links = createLinkOpener(webLinking);
    const share = createShareService(webShare);
    const review = createReviewRequester(
      findNativeModule<NativeReviewModule>(REVIEW_MODULE_NAME, lookupWebNativeModule),
    );
    const screenAwake = createScreenAwakeController(loadWebKeepAwake);
    const systemBars = createSystemBarsController(loadWebNavigationBar);
    // Takes two calls: the first binds the loader, the second passes the auth settings of the
    // production variant.
    const identity = createGoogleIdentityLayer(loadWebGoogleSignIn)(activeVariant('production').auth);
    const keyValue = createSyncTextKeyValueStore(createSyncTextStore('e2e'));
    // Written before the result is built, so that `get('k')` below finds it. The Devanagari value
    // shows whether text beyond ASCII survives the round trip.
    const set = await keyValue.set('k', 'कुंजी');
    // Properties are evaluated from top to bottom, so share finishes before the clipboard is read,
    // activate before deactivate, and hide before restore. With `clipboard` above `share` it would
    // read what was there earlier. A refused clipboard read becomes null. The comma expression in
    // `vibrate` makes the call and then yields 'called', which says just that it did not throw.
    return {
      lifecycle: typeof removeForeground,
      link: await links.open(`${location.origin}/platform.html?opened`),
      scriptLink: await links.open('javascript:alert(1)'),
      share: await share.share({ message: 'ॐ जय जगदीश हरे', title: 'आरती' }),
      clipboard: await navigator.clipboard.readText().catch(() => null),
      review: await review.request(),
      keepAwake: [await screenAwake.activate(), await screenAwake.deactivate()],
      systemBars: [await systemBars.hide(), await systemBars.restore()],
      platformOs: currentPlatformOs(),
      deviceInfo: readDeviceInfo(readWebPlatformConstants),
      vibrator: vibrator.isAvailable(),
      vibrate: (vibrator.vibrate('completion', 'normal'), 'called'),
      signIn: await identity.signIn(),
      restore: (await identity.restore()) ?? null,
      keyValue: [set.ok, await keyValue.get('k')],
    };
  },

  // Runs permission, two reconciles, the initial open event and the cancel in that order. The
  // first reminder's id begins with the same prefix that goes to both reconcile and cancelAll,
  // which ties the calls together.
  async reminders(fireAtMs: number) {
    const scheduler = createCalendarNotificationScheduler({
      loadModule: () => findNativeModule<NativeRemindersModule>(REMINDERS_MODULE_NAME, lookupWebNativeModule),
      loadPermissions: () => webNotificationPermissions,
    });
    const permission = await scheduler.getPermission();
    const reconciled = await scheduler.reconcile(
      'daily-panchang:',
      [
        {
          id: 'daily-panchang:2024-03-09',
          fireAtMs,
          title: 'पंचांग',
          body: 'आज',
          route: { name: 'DailyPanchang', date: '2024-03-09' },
        },
      ],
      { id: 'daily-panchang', name: 'Daily panchang' },
    );
    // A second reconcile under the same prefix. `invalid` below is 'ok' if it is accepted and
    // otherwise the error's retryable flag, so a boolean means it was refused.
    const invalid = await scheduler.reconcile(
      'daily-panchang:',
      [{ id: '', fireAtMs, title: 't', body: 'b', route: { name: 'CalendarHome' } }],
      {
        id: 'c',
        name: 'n',
      },
    );
    // `cancelled` is the last property, so the initial open event is read before anything is
    // cancelled.
    return {
      permission,
      reconciled: reconciled.ok,
      invalid: invalid.ok ? 'ok' : invalid.error.retryable,
      initial: (await scheduler.openEvents.getInitial()) ?? null,
      cancelled: (await scheduler.cancelAll('daily-panchang:')).ok,
    };
  },

  // Takes one file through download, move, stat, list and remove. The steps build on each other:
  // the move needs a.part from the download, and the stat needs a.txt from the move.
  async media() {
    const files = createMediaFiles('media', webFileSystem);
    const dir = `${files.rootDir}/images`;
    const ensured = await files.ensureDirectory(dir);
    const done = await files.download(`${location.origin}/fixture.txt`, `${dir}/a.part`);
    const moved = await files.move(`${dir}/a.part`, `${dir}/a.txt`);
    const stat = await files.stat(`${dir}/a.txt`);
    const missing = await files.download(`${location.origin}/missing.txt`, `${dir}/b.txt`);
    // Aborted before the download is called, so this covers a signal that is already set on entry,
    // not a cancel halfway through.
    const aborted = new AbortController();
    aborted.abort();
    const cancelled = await files.download(`${location.origin}/fixture.txt`, `${dir}/c.txt`, aborted.signal);
    // Listed after the b.txt and c.txt attempts and before the removal, so a file left behind by
    // either would show up beside a.txt.
    const listed = await files.list(dir);
    await files.remove(`${dir}/a.txt`);
    // `again` repeats ensureDirectory on the same path, and `missingList` lists a path that
    // nothing here creates. `size` and `directoryStat` turn a missing stat into null.
    return {
      rootDir: files.rootDir,
      ensured,
      again: await files.ensureDirectory(dir),
      done,
      moved,
      size: stat?.sizeBytes ?? null,
      directoryStat: (await files.stat(dir)) ?? null,
      missing,
      cancelled,
      listed: listed.map((entry) => [entry.path, entry.sizeBytes]),
      afterRemove: await files.list(dir),
      missingList: await files.list(`${files.rootDir}/nowhere`),
    };
  },
};

declare global {
  interface Window {
    platformPage: typeof platformPage;
  }
}

window.platformPage = platformPage;
