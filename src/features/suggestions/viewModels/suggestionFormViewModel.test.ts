import { describe, expect, it } from 'vitest';
import { cancelled, err, ok, type AppError, type Result } from '@/core/kernel';
import { deferred } from '@/core/testing/deferred';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import { EMPTY_DRAFT, type SubmitOutcome, type SuggestionDraft } from '@/features/suggestions/domain/suggestionRules';
import type { SubmitSuggestion } from '@/features/suggestions/domain/suggestionUseCases';
import { createSuggestionFormViewModel, DRAFT_SAVE_DELAY_MS } from './suggestionFormViewModel';

const STORED: SuggestionDraft = { name: 'Asha', title: 'पुराना भजन', videoLink: '', content: 'पुराने बोल' };

/** A form over scripted use cases: the load answers when the test says, saves and sends are recorded. */
function setUp(options: { submit?: SubmitSuggestion; load?: () => Promise<Result<SuggestionDraft, AppError>> } = {}) {
  const time = createManualTime();
  const load = deferred<Result<SuggestionDraft, AppError>>();
  const saved: SuggestionDraft[] = [];
  const sent: { draft: SuggestionDraft; signal: AbortSignal | undefined }[] = [];
  const viewModel = createSuggestionFormViewModel({
    loadDraft: options.load ?? (() => load.promise),
    saveDraft: async (draft) => {
      saved.push(draft);
      return ok();
    },
    submitSuggestion:
      options.submit ??
      (async (draft, context) => {
        sent.push({ draft, signal: context?.signal });
        return ok({ kind: 'success' });
      }),
    scheduler: time.scheduler,
  });
  return { time, load, saved, sent, viewModel };
}

const answering =
  (answer: () => Promise<Result<SubmitOutcome, AppError>>): SubmitSuggestion =>
  () =>
    answer();

describe('the suggestion form: draft', () => {
  it('takes the stored draft at its first activation, and only then', async () => {
    const { load, viewModel } = setUp();
    viewModel.activate();
    load.resolve(ok(STORED));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({ loaded: true, draft: STORED, status: 'editing' });
    viewModel.deactivate();
    viewModel.editField('title', 'नया');
    viewModel.activate();
    await flushMicrotasks();
    expect(viewModel.getSnapshot().draft.title).toBe('नया');
  });

  it('keeps what was typed before the stored draft arrived, even a field typed empty again, and saves it 500 ms later', async () => {
    const { time, load, saved, viewModel } = setUp();
    viewModel.activate();
    viewModel.editField('title', 'x');
    viewModel.editField('title', '');
    load.resolve(ok(STORED));
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({ loaded: true, draft: EMPTY_DRAFT });
    expect(viewModel.getSnapshot().draft).not.toBe(EMPTY_DRAFT);
    expect(time.pending().map((timer) => timer.delayMs)).toEqual([DRAFT_SAVE_DELAY_MS]);
    time.fireNext();
    expect(saved).toEqual([EMPTY_DRAFT]);
  });

  it('sets loaded and keeps the empty form when the draft cannot be read', async () => {
    const { viewModel } = setUp({ load: () => Promise.reject(new Error('disk')) });
    viewModel.activate();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({ loaded: true, draft: EMPTY_DRAFT });
  });

  it('saves only the last edit of a burst, and at once on leaving the screen', async () => {
    const { time, saved, viewModel } = setUp();
    viewModel.activate();
    viewModel.editField('name', 'A');
    viewModel.editField('name', 'As');
    expect(time.pending()).toHaveLength(1);
    viewModel.deactivate();
    expect(saved).toEqual([{ ...EMPTY_DRAFT, name: 'As' }]);
    expect(time.pending()).toHaveLength(0);
    // Nothing pending: a second leave saves nothing.
    viewModel.deactivate();
    viewModel.dispose();
    expect(saved).toHaveLength(1);
  });

  it('flushes a pending save on disposal, and ignores edits afterwards', async () => {
    const { time, saved, viewModel } = setUp();
    viewModel.editField('content', 'बोल');
    viewModel.dispose();
    expect(saved).toEqual([{ ...EMPTY_DRAFT, content: 'बोल' }]);
    viewModel.editField('content', 'more');
    expect(viewModel.getSnapshot().draft.content).toBe('बोल');
    expect(time.pending()).toHaveLength(0);
  });
});

describe('the suggestion form: sending', () => {
  it('stores the typed draft before sending it, so a send right after typing keeps the name', async () => {
    const { time, saved, sent, viewModel } = setUp();
    viewModel.activate();
    viewModel.editField('name', 'आशा');
    viewModel.editField('title', 'श्री राम स्तुति');
    viewModel.editField('content', 'बोल');
    viewModel.submit();
    expect(saved).toEqual([{ name: 'आशा', title: 'श्री राम स्तुति', videoLink: '', content: 'बोल' }]);
    expect(time.pending()).toEqual([]);
    await flushMicrotasks();
    expect(sent.map((entry) => entry.draft)).toEqual(saved);
  });

  const typeValid = (viewModel: ReturnType<typeof setUp>['viewModel']) => {
    viewModel.editField('name', 'Asha');
    viewModel.editField('title', 'राम भजन');
    viewModel.editField('videoLink', 'https://youtu.be/x');
    viewModel.editField('content', 'श्री राम');
  };

  it('after success keeps the name, empties the rest and shows the outcome; typing hides it', async () => {
    const { viewModel } = setUp();
    typeValid(viewModel);
    viewModel.submit();
    expect(viewModel.getSnapshot().status).toBe('submitting');
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({
      status: 'done',
      outcome: 'success',
      draft: { ...EMPTY_DRAFT, name: 'Asha' },
    });
    viewModel.editField('title', 'दूसरा');
    expect(viewModel.getSnapshot()).toMatchObject({ status: 'editing' });
    expect(viewModel.getSnapshot().outcome).toBeUndefined();
  });

  it('shows field errors for an invalid draft and clears only the edited field', async () => {
    const { viewModel } = setUp({
      submit: answering(async () => ok({ kind: 'invalid', errors: { title: 'required', content: 'required' } })),
    });
    viewModel.submit();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({
      status: 'editing',
      fieldErrors: { title: 'required', content: 'required' },
    });
    expect(viewModel.getSnapshot().outcome).toBeUndefined();
    viewModel.editField('title', 'x');
    expect(viewModel.getSnapshot().fieldErrors).toEqual({ content: 'required' });
  });

  it.each<[string, () => Promise<Result<SubmitOutcome, AppError>>, 'editing' | 'done', string | undefined]>([
    [
      'rate-limited',
      async () => ok({ kind: 'rate-limited', reason: 'cooldown', retryAfterMs: 5 }),
      'done',
      'rate-limited',
    ],
    ['offline', async () => ok({ kind: 'offline' }), 'done', 'offline'],
    ['cancelled', async () => cancelled(), 'editing', undefined],
    ['another error', async () => err({ kind: 'unexpected', retryable: false }), 'done', 'unknown'],
    ['a rejection', () => Promise.reject(new Error('boom')), 'done', 'unknown'],
  ])('%s keeps the draft as it was', async (_name, answer, status, outcome) => {
    const { viewModel } = setUp({ submit: answering(answer) });
    typeValid(viewModel);
    const before = viewModel.getSnapshot().draft;
    viewModel.submit();
    await flushMicrotasks();
    expect(viewModel.getSnapshot()).toMatchObject({ status, draft: before });
    expect(viewModel.getSnapshot().outcome).toBe(outcome);
  });

  it('refuses edits and a second send while sending, and keeps send enabled once done', async () => {
    const answer = deferred<Result<SubmitOutcome, AppError>>();
    let calls = 0;
    const { viewModel } = setUp({
      submit: () => {
        calls += 1;
        return answer.promise;
      },
    });
    typeValid(viewModel);
    viewModel.submit();
    viewModel.submit();
    viewModel.editField('title', 'ignored');
    expect(calls).toBe(1);
    expect(viewModel.getSnapshot().draft.title).toBe('राम भजन');
    answer.resolve(ok({ kind: 'server-error' }));
    await flushMicrotasks();
    viewModel.submit();
    expect(calls).toBe(2);
  });

  it('dismissing goes back to editing only from "done"', async () => {
    const { viewModel } = setUp({ submit: answering(async () => ok({ kind: 'timeout' })) });
    viewModel.dismissOutcome();
    expect(viewModel.getSnapshot().status).toBe('editing');
    viewModel.submit();
    await flushMicrotasks();
    viewModel.dismissOutcome();
    expect(viewModel.getSnapshot()).toMatchObject({ status: 'editing' });
    expect(viewModel.getSnapshot().outcome).toBeUndefined();
  });

  it('disposing during a send aborts it and drops the answer', async () => {
    const answer = deferred<Result<SubmitOutcome, AppError>>();
    let signal: AbortSignal | undefined;
    const { viewModel } = setUp({
      submit: (_draft, context) => {
        signal = context?.signal;
        return answer.promise;
      },
    });
    typeValid(viewModel);
    viewModel.submit();
    viewModel.dispose();
    expect(signal?.aborted).toBe(true);
    answer.resolve(ok({ kind: 'success' }));
    await flushMicrotasks();
    expect(viewModel.getSnapshot().status).toBe('submitting');
  });
});
