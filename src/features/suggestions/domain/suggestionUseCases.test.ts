/*
 * These tests run the submit and load use cases over SQLite stores in a database opened afresh for
 * each test, with a scripted service in place of the network and a clock that stands still. A test
 * seeds the draft or the send history, submits, then compares the answer with what the stores hold
 * and what the service was sent. That shows which outcomes count against the send limit, which
 * clear the draft, and at which step a refusal or a cancel stops the work.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createSqliteDraftStore, createSqliteSendHistoryStore } from '@/features/suggestions/storage/suggestionStores';
import { EMPTY_DRAFT, type SuggestionDraft, type SuggestionOutcomeKind } from './suggestionRules';
import { createLoadDraft, createSubmitSuggestion, type SuggestionRepository } from './suggestionUseCases';

/**
 * Assigned before each test, so anything that reads it, setUp included, has to be called inside a
 * test and not in a describe body, which runs earlier.
 */
let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('submit.db');
});
afterEach(async () => {
  await db.dispose();
});

/**
 * The clock gives this one value for both the limit check and the recording, so waits and stored
 * times can be compared exactly.
 */
const NOW = 1_800_000_000_000;
/**
 * A valid draft: the video link may be empty, while title and content must hold more than blanks.
 */
const DRAFT: SuggestionDraft = { name: 'Asha', title: 'राम भजन', videoLink: '', content: 'श्री राम जय राम' };

/** A service that answers `kind` and remembers what it was sent; `during` runs while the send is in flight. */
function service(kind: SuggestionOutcomeKind, during?: () => void): SuggestionRepository & { sent: SuggestionDraft[] } {
  const sent: SuggestionDraft[] = [];
  return {
    sent,
    async submit(draft) {
      sent.push(draft);
      // Runs after the draft is recorded and before the answer, so an abort fired here lands in
      // the middle of a send.
      during?.();
      return { kind };
    },
  };
}

function setUp(suggestions: SuggestionRepository, sendingEnabled = true, isOnline?: () => boolean) {
  const drafts = createSqliteDraftStore({ database: db.database });
  const history = createSqliteSendHistoryStore({ database: db.database });
  // With isOnline undefined the key is left out altogether, which is how the use case sees a
  // device that cannot tell.
  const submit = createSubmitSuggestion({
    suggestions,
    drafts,
    history,
    clock: { now: () => NOW },
    sendingEnabled,
    ...(isOnline && { isOnline }),
  });
  return { drafts, history, submit };
}

describe.each<[string, (() => boolean) | undefined]>([
  ['a connection', () => true],
  ['no connection', () => false],
  ['nothing it can tell', undefined],
])('the outcome of a send while the device reports %s', (_connection, isOnline) => {
  // Only a send that could not go out depends on the connection; every other answer stays itself.
  const online = isOnline?.() === true;
  // Columns are the service's answer, the outcome expected from submit, whether the send is
  // counted, and the draft left in the store.
  it.each<[SuggestionOutcomeKind, SuggestionOutcomeKind, boolean, SuggestionDraft]>([
    ['success', 'success', true, { ...EMPTY_DRAFT, name: 'Asha' }],
    ['unknown', 'unknown', true, DRAFT],
    ['timeout', 'timeout', true, DRAFT],
    ['rejected', 'rejected', false, DRAFT],
    ['offline', online ? 'unreachable' : 'offline', false, DRAFT],
    ['server-error', 'server-error', false, DRAFT],
  ])(
    '"%s" answers "%s", counted: %s, and leaves the stored draft as expected',
    async (answered, kind, counted, draftAfter) => {
      const { drafts, history, submit } = setUp(service(answered), true, isOnline);
      await drafts.save(DRAFT);
      // One time lies outside the 24-hour window and one is an hour old, past the 60-second
      // cooldown, so the send is allowed. A counted send rewrites the list, dropping the
      // two-day-old time and adding NOW; if that old time is still there, nothing was written.
      await history.save([NOW - 2 * 86_400_000, NOW - 3_600_000]);
      expect(await submit(DRAFT)).toEqual({ ok: true, value: { kind } });
      expect(await history.load()).toEqual({
        ok: true,
        value: counted ? [NOW - 3_600_000, NOW] : [NOW - 2 * 86_400_000, NOW - 3_600_000],
      });
      expect(await drafts.load()).toEqual({ ok: true, value: draftAfter });
    },
  );
});

describe('submitting a suggestion', () => {
  it.each<[string, SuggestionOutcomeKind, (() => boolean) | undefined]>([
    ['the device reports a connection', 'unreachable', () => true],
    ['the device reports none', 'offline', () => false],
    ['the device cannot tell', 'offline', undefined],
  ])('a send that could not go out while %s answers "%s", uncounted', async (_label, kind, isOnline) => {
    // No history is seeded here, so an empty list afterwards means the failed send was not
    // recorded.
    const { history, submit } = setUp(service('offline'), true, isOnline);
    expect(await submit(DRAFT)).toEqual({ ok: true, value: { kind } });
    expect(await history.load()).toEqual({ ok: true, value: [] });
  });

  it('sends nothing and stores nothing for an invalid draft', async () => {
    const remote = service('success');
    const { history, submit } = setUp(remote);
    // A title of one blank trims to nothing and gives "required". The service would have answered
    // "success", so the empty sent list shows that validation ended the submit first.
    expect(await submit({ ...DRAFT, title: ' ' })).toEqual({
      ok: true,
      value: { kind: 'invalid', errors: { title: 'required' } },
    });
    expect(remote.sent).toEqual([]);
    expect(await history.load()).toEqual({ ok: true, value: [] });
  });

  it('answers "unavailable" when sending is switched off', async () => {
    const remote = service('success');
    // The draft has to be valid here, because validation runs before the switch is looked at and
    // would answer "invalid" instead.
    expect(await setUp(remote, false).submit(DRAFT)).toEqual({ ok: true, value: { kind: 'unavailable' } });
    expect(remote.sent).toEqual([]);
  });

  it('refuses within the cooldown with the wait, sending nothing', async () => {
    const remote = service('success');
    const { history, submit } = setUp(remote);
    // 59,999 ms have passed of a 60,000 ms cooldown, which leaves a wait of 1 ms. At exactly
    // 60,000 ms the send would be allowed.
    await history.save([NOW - 59_999]);
    expect(await submit(DRAFT)).toEqual({
      ok: true,
      value: { kind: 'rate-limited', reason: 'cooldown', retryAfterMs: 1 },
    });
    expect(remote.sent).toEqual([]);
  });

  it('sends when the history cannot be read', async () => {
    const remote = service('success');
    const { submit } = setUp(remote);
    // Written straight into the table, since the store's own save takes only a list of times.
    // Whether the load then fails or gives an empty list, submit goes on as if nothing had been
    // sent.
    await db.exec("insert into preference (key, value) values ('suggestion.sendHistory', 'broken')");
    expect(await submit(DRAFT)).toEqual({ ok: true, value: { kind: 'success' } });
    expect(remote.sent).toHaveLength(1);
  });

  it('answers "cancelled" for a signal fired before, and for one fired during a send that did not succeed, recording nothing', async () => {
    const before = new AbortController();
    before.abort();
    const remote = service('success');
    expect(await setUp(remote).submit(DRAFT, { signal: before.signal })).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(remote.sent).toEqual([]);

    const during = new AbortController();
    // "unknown" would normally be counted, but the abort is checked before the history is written,
    // so the list stays empty.
    const { history, submit } = setUp(service('unknown', () => during.abort()));
    expect(await submit(DRAFT, { signal: during.signal })).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await history.load()).toEqual({ ok: true, value: [] });
  });

  it('keeps a success whose form went away meanwhile: counted and the draft cleared', async () => {
    const during = new AbortController();
    const { drafts, history, submit } = setUp(service('success', () => during.abort()));
    await drafts.save(DRAFT);
    // A success passes the abort check, and the two writes after it are given no signal, so the
    // fired one cannot stop them.
    expect(await submit(DRAFT, { signal: during.signal })).toEqual({ ok: true, value: { kind: 'success' } });
    expect(await history.load()).toEqual({ ok: true, value: [NOW] });
    expect(await drafts.load()).toEqual({ ok: true, value: { ...EMPTY_DRAFT, name: 'Asha' } });
  });
});

describe('loading the draft', () => {
  it('gives the empty draft when none is stored, and passes a store error on', async () => {
    const load = createLoadDraft({ drafts: createSqliteDraftStore({ database: db.database }) });
    expect(await load()).toEqual({ ok: true, value: EMPTY_DRAFT });
    // Without its table the read fails, and that error must come through instead of being taken
    // for an empty draft.
    await db.exec('drop table preference');
    expect(await load()).toMatchObject({ ok: false, error: { kind: expect.stringMatching(/^database-/) } });
  });
});
