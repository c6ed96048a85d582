import { createSyncTextStore } from '@/platform/keyValue/createSyncTextStore';
import {
  createAppLifecycle,
  createCalendarNotificationScheduler,
  createConnectivityMonitor,
  createGoogleIdentityProvider,
  createLinkOpener,
  createMediaFiles,
  createReviewRequester,
  createScreenAwakeController,
  createShareService,
  createSyncTextKeyValueStore,
  createSystemBarsController,
  currentPlatformOs,
  loadGoogleSignInSdk,
  readDeviceInfo,
  systemVibrator,
} from '@/platform';

// Calls every device adapter once over its browser layer, for the e2e test.

const connectivity = createConnectivityMonitor();

const platformPage = {
  connectivity: () => connectivity.getSnapshot(),

  async adapters() {
    const lifecycle = createAppLifecycle();
    const removeForeground = lifecycle.onForeground(() => undefined);
    removeForeground();
    const links = createLinkOpener();
    const share = createShareService();
    const screenAwake = createScreenAwakeController();
    const systemBars = createSystemBarsController();
    const identity = createGoogleIdentityProvider({ loadSdk: () => loadGoogleSignInSdk() });
    const keyValue = createSyncTextKeyValueStore(createSyncTextStore('e2e'));
    const set = await keyValue.set('k', 'कुंजी');
    return {
      lifecycle: typeof removeForeground,
      link: await links.open(`${location.origin}/platform.html?opened`),
      scriptLink: await links.open('javascript:alert(1)'),
      share: await share.share({ message: 'ॐ जय जगदीश हरे', title: 'आरती' }),
      clipboard: await navigator.clipboard.readText().catch(() => null),
      review: await createReviewRequester().request(),
      keepAwake: [await screenAwake.activate(), await screenAwake.deactivate()],
      systemBars: [await systemBars.hide(), await systemBars.restore()],
      platformOs: currentPlatformOs(),
      deviceInfo: readDeviceInfo(),
      vibrator: systemVibrator.isAvailable(),
      vibrate: (systemVibrator.vibrate('completion', 'normal'), 'called'),
      signIn: await identity.signIn(),
      restore: (await identity.restore()) ?? null,
      keyValue: [set.ok, await keyValue.get('k')],
    };
  },

  async reminders(fireAtMs: number) {
    const scheduler = createCalendarNotificationScheduler();
    const permission = await scheduler.getPermission();
    const reconciled = await scheduler.reconcile(
      'daily-panchang:',
      [{ id: 'daily-panchang:2024-03-09', fireAtMs, title: 'पंचांग', body: 'आज', route: { name: 'DailyPanchang', date: '2024-03-09' } }],
      { id: 'daily-panchang', name: 'Daily panchang' },
    );
    const invalid = await scheduler.reconcile('daily-panchang:', [{ id: '', fireAtMs, title: 't', body: 'b', route: { name: 'CalendarHome' } }], {
      id: 'c',
      name: 'n',
    });
    return {
      permission,
      reconciled: reconciled.ok,
      invalid: invalid.ok ? 'ok' : invalid.error.retryable,
      initial: (await scheduler.openEvents.getInitial()) ?? null,
      cancelled: (await scheduler.cancelAll('daily-panchang:')).ok,
    };
  },

  async media() {
    const files = createMediaFiles('media');
    const dir = `${files.rootDir}/images`;
    const ensured = await files.ensureDirectory(dir);
    const done = await files.download(`${location.origin}/fixture.txt`, `${dir}/a.part`);
    const moved = await files.move(`${dir}/a.part`, `${dir}/a.txt`);
    const stat = await files.stat(`${dir}/a.txt`);
    const missing = await files.download(`${location.origin}/missing.txt`, `${dir}/b.txt`);
    const aborted = new AbortController();
    aborted.abort();
    const cancelled = await files.download(`${location.origin}/fixture.txt`, `${dir}/c.txt`, aborted.signal);
    const listed = await files.list(dir);
    await files.remove(`${dir}/a.txt`);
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
