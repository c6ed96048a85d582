/*
 * Runs the mantra form against the real feature and a test database, so that the limits and
 * messages are those of the store. Before each test a database is opened and a feature built on
 * it; openForm then connects a form to the feature's use cases. The reads and writes take an
 * unknown number of turns, so tests poll with until instead of settling once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalCalendar } from '@/core/time';
import { createJapaFeature, type JapaFeature } from '@/features/japa/japaFeature';
import { settle } from '@/features/japa/testing/malaCounterDoubles';
import {
  IST,
  atOffset,
  createSettableClock,
  openJapaTestDatabase,
  type JapaTestDatabase,
} from '@/features/japa/testing/japaTesting';
import { createJapaMantraFormViewModel } from './japaMantraFormViewModel';
import type { JapaOutput } from './japaOutput';
import { createPreferences } from '@/storage/preferences';

// The form over the real use cases and a migrated SQLite file: the problems a user sees are the store's own rules.
let db: JapaTestDatabase;
let japa: JapaFeature;

// A new database for each test keeps the mantra count at zero at the start, which the limit test
// and the lookup of the first listed mantra rely on.
beforeEach(async () => {
  db = await openJapaTestDatabase();
  const clock = createSettableClock(atOffset('2024-03-05T10:00:00', IST));
  // Reading the clock also moves it on by 250, so two records made in a row do not share a
  // timestamp.
  japa = createJapaFeature({
    database: db.database,
    preferences: createPreferences({ database: db.database }),
    logger: db.logger,
    clock: { now: () => (clock.advance(250), clock.now()) },
    calendar: createLocalCalendar(() => 'Asia/Kolkata'),
  });
});

afterEach(async () => {
  await db.close();
});

/**
 * Without an id the key is left out altogether and the form creates; with one it edits and has to
 * load first.
 */
function openForm(mantraId?: number) {
  const viewModel = createJapaMantraFormViewModel({
    ...(mantraId !== undefined && { mantraId }),
    getMantra: japa.getCustomMantra,
    createMantra: japa.createMantra,
    updateMantra: japa.updateMantra,
  });
  const outputs: JapaOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  viewModel.activate();
  return { viewModel, outputs };
}

/**
 * Saves through a new create form and waits for the outcome. The wait needs save to set saving
 * before it returns, because an untouched create form is already ready and not saving.
 */
async function saved(texts: { title: string; text: string; description: string }) {
  const { viewModel, outputs } = openForm();
  viewModel.save(texts);
  await until(
    () => viewModel.getSnapshot().kind === 'ready' && !(viewModel.getSnapshot() as { saving: boolean }).saving,
  );
  return { state: viewModel.getSnapshot(), outputs };
}

/**
 * Polls for up to 200 rounds and then throws, so a condition that is not met fails the test with a
 * clear message. If it holds at once, no round is spent.
 */
async function until(done: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !done(); round += 1) await settle();
  if (!done()) throw new Error('condition not reached');
}

describe('the mantra form over the real store', () => {
  // The cases sit on the edges of the limits: a title passes at 60 and fails at 61, a text fails
  // at 301 and a description at 201. The second title has 64 units with its spaces and passes, so
  // the length is taken after trimming. Two faults at once are both reported, title first.
  it.each([
    { case: 'empty name and text', title: ' ', text: '', description: '', problems: ['title.empty', 'text.empty'] },
    {
      case: 'a name of 60 units after trimming',
      title: `  ${'क'.repeat(60)}  `,
      text: 'ॐ',
      description: '',
      problems: [],
    },
    { case: 'a name of 61 units', title: 'a'.repeat(61), text: 'ॐ', description: '', problems: ['title.too-long'] },
    { case: 'a text of 301 units', title: 'a', text: 'a'.repeat(301), description: '', problems: ['text.too-long'] },
    {
      case: 'a description of 201 units',
      title: 'a',
      text: 'ॐ',
      description: 'a'.repeat(201),
      problems: ['description.too-long'],
    },
  ])('$case gives $problems', async ({ title, text, description, problems }) => {
    const { state, outputs } = await saved({ title, text, description });
    expect(state).toMatchObject({ kind: 'ready', problems });
    // Saved may leave the form only when there is no problem, since a refused save has to keep the
    // form open.
    expect(outputs).toEqual(problems.length === 0 ? [{ type: 'Saved' }] : []);
  });

  it('the 101st custom mantra gives "limit"', async () => {
    // Fills the store to exactly 100 directly through the use case, and checks each one, so that
    // the refusal below can only concern the next mantra.
    for (let index = 0; index < 100; index += 1) {
      const created = await japa.createMantra({ title: `m${String(index)}`, text: 'ॐ' });
      expect(created.ok).toBe(true);
    }
    const { state } = await saved({ title: 'one more', text: 'ॐ', description: '' });
    expect(state).toMatchObject({ problems: ['limit'] });
  });

  it('a blank description is stored as none and edits as the empty text', async () => {
    await saved({ title: 'Gayatri', text: 'ॐ भूर्भुवः स्वः', description: '   ' });
    const listed = await japa.listCustomMantras();
    const id = listed.ok ? listed.value[0]?.id : undefined;
    // A failed listing gives false here, not null, so it cannot pass for a missing description.
    expect(listed.ok && listed.value[0]?.description).toBeNull();
    // The same record is opened again: the stored null has to come back as an empty string, which
    // a text field can show.
    const { viewModel } = openForm(id);
    await until(() => viewModel.getSnapshot().kind !== 'loading');
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      mode: 'edit',
      initial: { title: 'Gayatri', text: 'ॐ भूर्भुवः स्वः', description: '' },
      saving: false,
      problems: [],
    });
  });

  it('an archived mantra shows the error view; archived after loading, its save fails', async () => {
    const created = await japa.createMantra({ title: 'a', text: 'ॐ' });
    if (!created.ok) throw new Error(created.error.kind);
    const { viewModel } = openForm(created.value.id);
    await until(() => viewModel.getSnapshot().kind === 'ready');
    // Archives behind the back of the open form, which still holds the texts it loaded.
    await japa.archiveMantra(created.value.id);
    viewModel.save({ title: 'b', text: 'ॐ', description: '' });
    // The cast is needed because only the ready state has saving. Once it is false again, the save
    // has ended.
    await until(() => (viewModel.getSnapshot() as { saving?: boolean }).saving === false);
    expect(viewModel.getSnapshot()).toMatchObject({ problems: ['failed'] });
    // A new form has to load the mantra first, so here the same archiving shows up as a load error
    // and not as a save problem.
    const again = openForm(created.value.id);
    await until(() => again.viewModel.getSnapshot().kind !== 'loading');
    expect(again.viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'not-found' } });
  });
});
