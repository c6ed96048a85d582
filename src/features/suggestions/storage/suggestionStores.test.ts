import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { EMPTY_DRAFT, type SuggestionDraft } from '@/features/suggestions/domain/suggestionRules';
import { DRAFT_KEY, SEND_HISTORY_KEY } from './suggestionStatements';
import { createSqliteDraftStore, createSqliteSendHistoryStore } from './suggestionStores';

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('suggestions.db');
});
afterEach(async () => {
  await db.dispose();
});

const DRAFT: SuggestionDraft = {
  name: 'Asha',
  title: 'राम भजन',
  videoLink: 'https://youtu.be/x',
  content: ' श्री राम\n',
};
const aborted = () => {
  const controller = new AbortController();
  controller.abort();
  return controller.signal;
};
const store = (key: string, value: string) =>
  db.exec('insert into preference (key, value) values (?, ?)', [key, value]);
const stored = async (key: string) => (await db.rows('select value from preference where key = ?', [key]))[0]?.value;

describe('draft store', () => {
  it('reads none before anything is saved, then the saved draft, stored with its keys in order', async () => {
    const drafts = createSqliteDraftStore({ database: db.database });
    expect(await drafts.load()).toEqual({ ok: true, value: undefined });
    expect((await drafts.save(DRAFT)).ok).toBe(true);
    expect(await drafts.load()).toEqual({ ok: true, value: DRAFT });
    expect(await stored(DRAFT_KEY)).toBe(
      JSON.stringify({ name: 'Asha', title: 'राम भजन', videoLink: 'https://youtu.be/x', content: ' श्री राम\n' }),
    );
  });

  it.each([
    ['a field over its limit', JSON.stringify({ ...DRAFT, name: 'n'.repeat(101) })],
    ['a missing field', JSON.stringify({ name: '', title: 'x', videoLink: '' })],
    ['text that is no JSON', 'draft'],
  ])('ignores a stored draft with %s as a whole', async (_name, text) => {
    await store(DRAFT_KEY, text);
    expect(await createSqliteDraftStore({ database: db.database }).load()).toEqual({ ok: true, value: undefined });
  });

  it('clears all but the stored name, and gives an empty draft when none was stored', async () => {
    const drafts = createSqliteDraftStore({ database: db.database });
    await drafts.clearExceptName();
    expect(await drafts.load()).toEqual({ ok: true, value: EMPTY_DRAFT });
    await drafts.save(DRAFT);
    await drafts.clearExceptName();
    expect(await drafts.load()).toEqual({ ok: true, value: { ...EMPTY_DRAFT, name: 'Asha' } });
  });

  it('answers "cancelled" for a fired signal and writes nothing', async () => {
    const drafts = createSqliteDraftStore({ database: db.database });
    expect(await drafts.save(DRAFT, aborted())).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await drafts.load(aborted())).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    expect(await stored(DRAFT_KEY)).toBeUndefined();
  });

  it('turns a database failure into its error', async () => {
    await db.exec('drop table preference');
    const drafts = createSqliteDraftStore({ database: db.database });
    expect((await drafts.load()).ok).toBe(false);
    expect((await drafts.save(DRAFT)).ok).toBe(false);
    expect((await drafts.clearExceptName()).ok).toBe(false);
  });
});

describe('send history store', () => {
  it('reads an empty history at first, then what was saved', async () => {
    const history = createSqliteSendHistoryStore({ database: db.database });
    expect(await history.load()).toEqual({ ok: true, value: [] });
    await history.save([1, 2]);
    expect(await stored(SEND_HISTORY_KEY)).toBe('[1,2]');
    expect(await history.load()).toEqual({ ok: true, value: [1, 2] });
  });

  it.each([
    ['an array of two numbers, a text and a null', '[5, "6", null, 7]', [5, 7]],
    ['a JSON object', '{"a": 1}', []],
    ['text that does not parse', '[1,', []],
  ])('reads %s', async (_name, text, expected) => {
    await store(SEND_HISTORY_KEY, text);
    expect(await createSqliteSendHistoryStore({ database: db.database }).load()).toEqual({ ok: true, value: expected });
  });
});
