/*
 * Checks the mantra form on its own, with mocked use cases. The first group covers how an error
 * turns into the list of problems shown; the second follows the form through loading, saving and
 * retrying. Without an id, setup gives a create form, with one an edit form, and the mocks succeed
 * unless a test overrides a call.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, invalidData, ok, type AppError, type Result } from '@/core/kernel';
import { settle } from '@/features/japa/testing/malaCounterDoubles';
import type { CustomMantra } from '@/features/japa/domain/japaRecords';
import { createJapaMantraFormViewModel, mantraFormProblems } from './japaMantraFormViewModel';

/**
 * The null description is deliberate data for the edit form, which has to turn it into an empty
 * string.
 */
const STORED: CustomMantra = { id: 4, title: 'Gayatri', text: 'ॐ', description: null };

function setup(mantraId?: number) {
  const getMantra = vi.fn(async (): Promise<Result<CustomMantra>> => ok(STORED));
  const createMantra = vi.fn(async (): Promise<Result<CustomMantra>> => ok(STORED));
  const updateMantra = vi.fn(async (): Promise<Result<CustomMantra>> => ok(STORED));
  const viewModel = createJapaMantraFormViewModel({
    ...(mantraId !== undefined && { mantraId }),
    getMantra,
    createMantra,
    updateMantra,
  });
  const outputs: unknown[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  return { viewModel, getMantra, createMantra, updateMantra, outputs };
}

describe('mantraFormProblems', () => {
  // The rows fix the priorities. Field codes come out in form order whatever order the error lists
  // them in, and they push the limit aside. The limit shows only without them, and anything
  // unrecognised becomes failed, so the user is not left without a message.
  it.each<{ case: string; error: AppError; problems: string[] }>([
    {
      case: 'field codes in the fixed order',
      error: invalidData(['text.empty', 'title.empty']),
      problems: ['title.empty', 'text.empty'],
    },
    {
      case: 'field codes before the limit',
      error: invalidData(['mantras.limit', 'title.too-long']),
      problems: ['title.too-long'],
    },
    { case: 'the limit', error: invalidData(['mantras.limit']), problems: ['limit'] },
    { case: 'another invalid path', error: invalidData(['id']), problems: ['failed'] },
    { case: 'another kind', error: { kind: 'not-found', retryable: false }, problems: ['failed'] },
  ])('$case', ({ error, problems }) => {
    expect(mantraFormProblems(error)).toEqual(problems);
  });
});

describe('createJapaMantraFormViewModel', () => {
  it('a create form is ready at once and never loads', () => {
    const { viewModel, getMantra } = setup();
    // Read before activation: a create form has nothing to fetch, so it does not pass through
    // loading.
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      mode: 'create',
      initial: { title: '', text: '', description: '' },
      saving: false,
      problems: [],
    });
    viewModel.activate();
    expect(getMantra).not.toHaveBeenCalled();
  });

  it('sends the texts exactly as typed and emits "Saved" once', async () => {
    const { viewModel, createMantra, outputs } = setup();
    viewModel.save({ title: '  Om ', text: ' ॐ ', description: '' });
    // Sent while the first save is still waiting, so it has to be ignored; otherwise a double tap
    // would create two mantras.
    viewModel.save({ title: 'again', text: 'ॐ', description: '' });
    await settle();
    expect(createMantra).toHaveBeenCalledTimes(1);
    // The spaces must reach the use case untouched, since trimming belongs to the store and not to
    // the form.
    expect(createMantra).toHaveBeenCalledWith({ title: '  Om ', text: ' ॐ ', description: '' });
    expect(outputs).toEqual([{ type: 'Saved' }]);
  });

  it('an edit form loads once: a ready form is not reloaded on focus', async () => {
    const { viewModel, getMantra, updateMantra } = setup(4);
    expect(viewModel.getSnapshot().kind).toBe('loading');
    viewModel.activate();
    await settle();
    viewModel.deactivate();
    // Coming back to the screen activates the form again. A second load here could replace the
    // initial texts while the user is editing.
    viewModel.activate();
    await settle();
    expect(getMantra).toHaveBeenCalledTimes(1);
    viewModel.save({ title: 'x', text: 'y', description: 'z' });
    await settle();
    // The edit form adds its own id to the typed texts; save itself receives only the three
    // fields.
    expect(updateMantra).toHaveBeenCalledWith({ id: 4, title: 'x', text: 'y', description: 'z' });
  });

  it('an edit form that failed to load loads again on retry', async () => {
    const { viewModel, getMantra } = setup(4);
    // Overrides one call only, so the retry falls back to the stored mantra and succeeds.
    getMantra.mockResolvedValueOnce(err({ kind: 'database-io', retryable: true }));
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot().kind).toBe('error');
    viewModel.retry();
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({
      kind: 'ready',
      mode: 'edit',
      initial: { title: 'Gayatri', description: '' },
    });
  });

  it('a rejected save shows "failed"', async () => {
    const { viewModel, createMantra } = setup();
    // The promise rejects instead of giving an error result. The form must still clear saving, or
    // it would refuse further saves.
    createMantra.mockRejectedValueOnce(new Error('boom'));
    viewModel.save({ title: 'a', text: 'b', description: '' });
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ saving: false, problems: ['failed'] });
  });
});
