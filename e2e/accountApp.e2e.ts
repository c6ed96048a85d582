import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { ACCOUNT_COPY, SYNC_COPY } from '@/copy';
import { DEBUG_USER } from '@/platform/identity/debugIdentityProvider';
import { APP_BUILD_TIMEOUT, buildServedApp, isolatedContext, useDevelopmentApp } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

const shotsDir = process.env.ACCOUNT_SHOTS_DIR ?? '/tmp/shots/D';

describe('the account screen of the development build, against the stand-in auxiliary service', () => {
  let context: BrowserContext;
  const served = useDevelopmentApp({ before: () => mkdirSync(shotsDir, { recursive: true }) });

  // Reads the browser and both addresses from the helper called above, so they must already be
  // running when this hook starts.
  beforeAll(async () => {
    // Only the served build and the stand-in service are reachable, as on a home network.
    context = await isolatedContext(served.browser(), [served.url(), served.aux().url], {
      viewport: { width: 412, height: 860 },
      colorScheme: 'dark',
    });
  });

  const shot = (page: Page, name: string) =>
    page.screenshot({ path: path.join(shotsDir, `dev-${name}.png`), fullPage: true });
  // Reads the log anew on each call, so a poll around it sees requests that arrived in the
  // meantime.
  const syncs = () => served.aux().log.filter((entry) => entry.endpoint === 'favorites');
  // Waits until at least this many syncs have an outcome of any kind, refusals included; a pending
  // one does not count.
  const answered = (count: number) =>
    expect.poll(() => syncs().filter((entry) => entry.outcome !== 'pending').length).toBeGreaterThanOrEqual(count);
  // Reads the text once. A state that arrives later needs expect.poll around the call.
  const status = (page: Page, id: string) => page.getByTestId(id).textContent();

  it('signs in, syncs by hand through every state of the row, signs out, and deletes the account', async () => {
    // Seeded before sign-in, so the first sync already has two favorites to bring.
    served.aux().accounts.seed(DEBUG_USER.email, [11, 12]);
    const page = await context.newPage();
    await page.goto(served.url());
    await page.getByTestId('home-profile').click();
    await page.getByTestId('account-scroll').waitFor();
    await page.getByText(ACCOUNT_COPY.signedOutTitle).waitFor();
    expect(await page.getByTestId('drawer-sync').count()).toBe(0);
    expect(await page.getByTestId('drawer-delete-account').count()).toBe(0);

    // Sign-in: the row says so while it runs, then auto-sync brings the account's favorites at once.
    await page.getByTestId('drawer-account').click();
    await page.getByText(ACCOUNT_COPY.signingIn).first().waitFor();
    await page.getByText(`${ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor();
    // The first sync must be over before the account gains a third favorite, or that one could
    // come in with it and leave nothing for the sync by hand.
    await answered(1);
    expect(syncs()[0]?.body).toMatchObject({ email: DEBUG_USER.email, google_id: DEBUG_USER.subject });
    await shot(page, 'account-signed-in-dark');

    // By hand: running (with its stop row), then synced; the account gained one favorite from elsewhere.
    served.aux().accounts.seed(DEBUG_USER.email, [11, 12, 13]);
    // Queued before the press, so the delay meets this sync. It keeps the row in its running state
    // long enough to be read and photographed.
    served.aux().faults.queue('favorites', { delayMs: 1500 });
    await page.getByTestId('drawer-sync').click();
    await page.getByTestId('drawer-sync-cancel').waitFor();
    expect(await status(page, 'drawer-sync-status')).toBe(SYNC_COPY.running);
    await shot(page, 'account-sync-running-dark');
    // The phone holds 11 and 12 from the first sync and the account now has 11, 12 and 13, so the
    // text counts 1 import.
    await expect.poll(() => status(page, 'drawer-sync-status')).toBe(`${SYNC_COPY.synced} 1 ${SYNC_COPY.imported}।`);
    expect(await page.getByTestId('drawer-sync-cancel').count()).toBe(0);

    // Stopped while the service is slow.
    served.aux().faults.queue('favorites', { delayMs: 3000 });
    // The queued delay of 3 s leaves time to press stop before an answer comes.
    await page.getByTestId('drawer-sync').click();
    await page.getByTestId('drawer-sync-cancel').click();
    await expect.poll(() => status(page, 'drawer-sync-status')).toBe(SYNC_COPY.cancelled);

    // A refusal of the service, then a server that is down.
    served.aux().faults.queue('favorites', { status: 500 });
    await page.getByTestId('drawer-sync').click();
    await expect.poll(() => status(page, 'drawer-sync-status')).toBe(SYNC_COPY.failed);
    // Valid JSON whose favorites are a string instead of a list. The row has a different text for
    // such an answer than for the refusal with status 500.
    served.aux().faults.queue('favorites', { body: '{"favoritePosts":"x"}' });
    await page.getByTestId('drawer-sync').click();
    await expect.poll(() => status(page, 'drawer-sync-status')).toBe(SYNC_COPY.invalid);
    await shot(page, 'account-sync-invalid-dark');

    // Sign-out: the signed-out state at once, no sync section, no deletion rows.
    await page.getByTestId('drawer-account').click();
    await page.getByText(ACCOUNT_COPY.signedOutTitle).waitFor();
    expect(await page.getByTestId('drawer-sync').count()).toBe(0);
    expect(await page.getByTestId('drawer-delete-account').count()).toBe(0);

    // Sign in again and delete: the question, then the stand-in service forgets the account and the phone signs out.
    const syncsBefore = served.aux().log.filter((entry) => entry.endpoint === 'favorites').length;
    // The count taken just before this press is the index of the first sync after it: with 5
    // entries logged, the sign-in's sync is entry 5, the sixth.
    await page.getByTestId('drawer-account').click();
    await page.getByText(`${ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor();
    // The sign-in starts a sync, and what it imports may ask for another after the 2 s debounce: the
    // service is let go quiet first, or a late sync could reach it after the deletion.
    const signInSync = () => served.aux().log.filter((entry) => entry.endpoint === 'favorites')[syncsBefore];
    await expect.poll(() => signInSync()?.outcome).toBe(200);
    // Looks at the newest sync only. It is false while that one is unanswered or none is logged,
    // so a sync that starts late begins the wait again.
    const quietFor = (ms: number) => {
      const last = served
        .aux()
        .log.filter((entry) => entry.endpoint === 'favorites')
        .at(-1);
      return last?.answeredAtMs !== undefined && Date.now() - last.answeredAtMs >= ms;
    };
    // Three seconds outlast the 2 s debounce, so a sync asked for by the import would have shown
    // up by then.
    await expect.poll(() => quietFor(3_000), { interval: 250 }).toBe(true);
    await page.getByTestId('drawer-delete-account').click();
    expect(await status(page, 'drawer-delete-account-status')).toBe(ACCOUNT_COPY.deleteQuestion);
    // Cancelling first shows that the question goes away without deleting anything; the next press
    // has to ask it again.
    await page.getByTestId('drawer-delete-account-cancel').click();
    expect(await page.getByTestId('drawer-delete-account-status').count()).toBe(0);
    await page.getByTestId('drawer-delete-account').click();
    await shot(page, 'account-delete-question-dark');
    await page.getByTestId('drawer-delete-account-confirm').click();
    await expect.poll(() => status(page, 'drawer-delete-account-status')).toBe(ACCOUNT_COPY.deleted);
    await page.getByText(ACCOUNT_COPY.signedOutTitle).waitFor();
    // The phone's text alone would not prove the deletion, so the service is asked as well, and
    // its log must show the request answered with 200 and carrying the user's token.
    expect(served.aux().accounts.has(DEBUG_USER.email)).toBe(false);
    const deletion = served.aux().log.find((entry) => entry.endpoint === 'deletion');
    expect(deletion?.authorization).toBe(`Bearer ${DEBUG_USER.idToken}`);
    expect(deletion?.outcome).toBe(200);
    await shot(page, 'account-deleted-dark');

    // The way back leads home.
    await page.goBack();
    await page.getByTestId('home-profile').waitFor();
    await page.close();
  });
});

// Only the served build is reachable here, with no auxiliary service. Each color scheme gets its
// own context, because the scheme is set when the context is made.
describe('the account screen of the served production build', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  it.each(['light', 'dark'] as const)(
    'offers sign-in, which the browser cannot give and says so, and no deletion (%s)',
    async (scheme) => {
      const context = await isolatedContext(served, [served.url()], {
        viewport: { width: 412, height: 860 },
        colorScheme: scheme,
      });
      const page = await context.newPage();
      await page.goto(served.url());
      await page.getByTestId('home-profile').click();
      await page.getByTestId('account-scroll').waitFor();
      await page.getByTestId('drawer-account').click();
      // Polled because the message appears some time after the press. The counts below do not
      // wait, so they have to follow it.
      await expect
        .poll(() => page.getByTestId('drawer-account-status').textContent())
        .toBe(ACCOUNT_COPY.notAvailableHere);
      // The screen still shows the signed-out title after the attempt, so the failed sign-in left
      // the state as it was.
      expect(await page.getByText(ACCOUNT_COPY.signedOutTitle).count()).toBe(1);
      expect(await page.getByTestId('drawer-sync').count()).toBe(0);
      expect(await page.getByTestId('drawer-delete-account').count()).toBe(0);
      await page.screenshot({ path: path.join(shotsDir, `served-account-unavailable-${scheme}.png`), fullPage: true });
      await page.goBack();
      await page.getByTestId('home-profile').waitFor();
      await context.close();
    },
  );
});
