/*
 * Runs the mantra list view model against in-memory doubles of its use cases and change feed. The
 * doubles share one list of custom mantras and one of sessions, so what an action writes is what
 * the next read returns. Most tests activate the view model, let the first load settle, act,
 * settle again and then compare state and outputs. Checks placed before a settle look at the step
 * in between, such as the busy flag or a closed dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type Result } from '@/core/kernel';
import { sampleSession, settle } from '@/features/japa/testing/malaCounterDoubles';
import type { CustomMantra, JapaSession, JapaStartResult } from '@/features/japa/domain/japaRecords';
import { createJapaMantrasViewModel, customMantraRef, type MantraChoice } from './japaMantrasViewModel';
import type { JapaOutput } from './japaOutput';

/**
 * Its kind is not 'cancelled', which matters for loads: the view model passes over a cancelled
 * read without an error.
 */
const IO = { kind: 'database-io', retryable: true } as const;
const SHRI_RAM: MantraChoice = { ref: 'p:shri-ram', title: 'Shri Ram', text: 'श्री राम जय राम जय जय राम' };
const mantra = (id: number, title = `Mantra ${String(id)}`): CustomMantra => ({
  id,
  title,
  text: 'ॐ',
  description: null,
});

/** Sessions kept in memory with the store's start rule: an unfinished one of the same reference "exists". */
function setup(options: { custom?: CustomMantra[]; sessions?: JapaSession[] } = {}) {
  let custom = options.custom ?? [];
  // Copied because the doubles push to it and replace entries; the caller's array stays as it was.
  // The custom list needs no copy, since archiving builds a new array.
  const sessions = [...(options.sessions ?? [])];
  const listeners = new Set<() => void>();
  const startSession = vi.fn(
    async (input: {
      mantraRef: string;
      mantraTitle: string;
      mantraText: string;
      forceNew: boolean;
    }): Promise<Result<JapaStartResult>> => {
      // Paused and active sessions both count as unfinished, and the first match wins.
      const existing = sessions.find((s) => s.mantraRef === input.mantraRef && s.status !== 'completed');
      if (existing && !input.forceNew) return ok({ kind: 'exists', session: existing });
      // The id follows from the list length: the first session in an empty list gets 10, one
      // started beside an existing session gets 11.
      const started = sampleSession({
        id: sessions.length + 10,
        mantraRef: input.mantraRef,
        mantraTitle: input.mantraTitle,
        status: 'active',
        completedMalas: 0,
        currentMalaCount: 0,
      });
      sessions.push(started);
      return ok({ kind: 'started', session: started });
    },
  );
  const resumeSession = vi.fn(async (id: number): Promise<Result<JapaSession>> => {
    const index = sessions.findIndex((s) => s.id === id);
    // The cast holds only for an id that is in the list; here it comes from a prompt built on a
    // listed session.
    const resumed = { ...(sessions[index] as JapaSession), status: 'active' as const };
    sessions[index] = resumed;
    return ok(resumed);
  });
  const archiveMantra = vi.fn(async (id: number): Promise<Result<void>> => {
    custom = custom.filter((m) => m.id !== id);
    return ok();
  });
  // Reads the variable at call time, so a load after an archive returns the shorter list.
  const listCustom = vi.fn(async (): Promise<Result<CustomMantra[]>> => ok(custom));
  const changes = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const viewModel = createJapaMantrasViewModel({ listCustom, startSession, resumeSession, archiveMantra, changes });
  const outputs: JapaOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  // Plays a change notification to whoever is subscribed at that moment.
  const change = () => listeners.forEach((listener) => listener());
  return { viewModel, outputs, sessions, startSession, resumeSession, archiveMantra, listCustom, change, listeners };
}

const ready = (viewModel: ReturnType<typeof setup>['viewModel']) => {
  const state = viewModel.getSnapshot();
  // Throwing narrows the type for the callers and names the state that was found instead.
  if (state.kind !== 'ready') throw new Error(`not ready: ${state.kind}`);
  return state;
};

async function activated(options?: Parameters<typeof setup>[0]) {
  const context = setup(options);
  context.viewModel.activate();
  await settle();
  return context;
}

/**
 * Not completed, so a start with the same reference and no forceNew finds it and answers "exists".
 */
const pausedShriRam = () =>
  sampleSession({ id: 3, mantraRef: 'p:shri-ram', status: 'paused', completedMalas: 2, currentMalaCount: 30 });

describe('createJapaMantrasViewModel', () => {
  it('lists the active custom mantras without their descriptions', async () => {
    // The comparison below is of whole objects, so a description that slipped into the state would
    // fail it.
    const { viewModel } = await activated({ custom: [{ ...mantra(7), description: 'kept out' }] });
    expect(ready(viewModel)).toEqual({
      kind: 'ready',
      custom: [{ id: 7, title: 'Mantra 7', text: 'ॐ' }],
      resumePrompt: null,
      pendingArchive: null,
      busy: false,
      actionError: null,
    });
  });

  it('writes custom references as "c:" and the id without leading zeros', () => {
    expect(customMantraRef(7)).toBe('c:7');
    expect(customMantraRef(120)).toBe('c:120');
  });

  it('choosing Shri Ram with no unfinished session starts one and opens the counter', async () => {
    const { viewModel, outputs, startSession } = await activated();
    viewModel.choose(SHRI_RAM);
    await settle();
    expect(startSession).toHaveBeenCalledWith({
      mantraRef: 'p:shri-ram',
      mantraTitle: 'Shri Ram',
      mantraText: SHRI_RAM.text,
      forceNew: false,
    });
    // No sessions were there before, so the new id is 0 + 10.
    expect(outputs).toEqual([{ type: 'OpenMala', sessionId: 10 }]);
  });

  it('an unfinished session of that mantra shows the prompt with its figures', async () => {
    const { viewModel, outputs } = await activated({ sessions: [pausedShriRam()] });
    viewModel.choose(SHRI_RAM);
    await settle();
    expect(ready(viewModel).resumePrompt).toEqual({
      mantra: SHRI_RAM,
      sessionId: 3,
      completedMalas: 2,
      currentMalaCount: 30,
    });
    // Nothing opens until the user answers the prompt.
    expect(outputs).toEqual([]);
  });

  it('"Resume" makes the old session active and opens the counter on it', async () => {
    const { viewModel, outputs, sessions } = await activated({ sessions: [pausedShriRam()] });
    viewModel.choose(SHRI_RAM);
    await settle();
    viewModel.resumeExisting();
    await settle();
    expect(sessions[0]?.status).toBe('active');
    expect(ready(viewModel).resumePrompt).toBeNull();
    expect(outputs).toEqual([{ type: 'OpenMala', sessionId: 3 }]);
  });

  it('"Start new" starts a second session and leaves the old one unfinished', async () => {
    const { viewModel, outputs, sessions } = await activated({ sessions: [pausedShriRam()] });
    viewModel.choose(SHRI_RAM);
    await settle();
    // Takes the mantra from the prompt and sends forceNew, so the double skips its "exists"
    // answer. One session is already listed, which makes the new id 1 + 10 = 11.
    viewModel.startNew();
    await settle();
    expect(sessions.map((s) => s.status)).toEqual(['paused', 'active']);
    expect(outputs).toEqual([{ type: 'OpenMala', sessionId: 11 }]);
  });

  it('dismissing the prompt writes nothing', async () => {
    const { viewModel, startSession, resumeSession } = await activated({ sessions: [pausedShriRam()] });
    viewModel.choose(SHRI_RAM);
    await settle();
    viewModel.dismissPrompt();
    expect(ready(viewModel).resumePrompt).toBeNull();
    // The one call is the choice that raised the prompt; dismissing adds none.
    expect(startSession).toHaveBeenCalledTimes(1);
    expect(resumeSession).not.toHaveBeenCalled();
  });

  it('admits one start at a time', async () => {
    const { viewModel, startSession } = await activated();
    viewModel.choose(SHRI_RAM);
    viewModel.choose(SHRI_RAM);
    // Read before anything settles: busy is set within the first call, and that is what turns the
    // second one away.
    expect(ready(viewModel).busy).toBe(true);
    await settle();
    expect(startSession).toHaveBeenCalledTimes(1);
  });

  it('a failed start shows the alert and keeps the prompt open; a reload keeps both', async () => {
    const { viewModel, startSession, change } = await activated({ sessions: [pausedShriRam()] });
    viewModel.choose(SHRI_RAM);
    await settle();
    // Queued after the choice has had its normal answer, so only the forced start fails.
    startSession.mockResolvedValueOnce(err(IO));
    viewModel.startNew();
    await settle();
    // The reload builds a new ready state, which has to carry the alert and the prompt over.
    change();
    await settle();
    expect(ready(viewModel)).toMatchObject({
      busy: false,
      actionError: { kind: 'database-io' },
      resumePrompt: { sessionId: 3 },
    });
  });

  it.each([
    { case: 'a shown id', id: 7, emitted: [{ type: 'OpenMantraForm', mantraId: 7 }] },
    { case: 'an unknown id', id: 8, emitted: [] },
  ])('edit with $case', async ({ id, emitted }) => {
    const { viewModel, outputs } = await activated({ custom: [mantra(7)] });
    // The output goes out within the call, so no settle is needed. Id 8 is not in the shown list
    // and emits nothing.
    viewModel.editCustom(id);
    expect(outputs).toEqual(emitted);
  });

  it('add opens the empty form', async () => {
    const { viewModel, outputs } = await activated();
    viewModel.addCustom();
    expect(outputs).toEqual([{ type: 'OpenMantraForm' }]);
  });

  it('a confirmed removal closes the dialog before writing and reloads the list', async () => {
    const { viewModel, archiveMantra } = await activated({ custom: [mantra(7, 'Gayatri'), mantra(8)] });
    // An id that is not shown opens no dialog.
    viewModel.requestArchive(99);
    expect(ready(viewModel).pendingArchive).toBeNull();
    viewModel.requestArchive(7);
    expect(ready(viewModel).pendingArchive).toEqual({ id: 7, title: 'Gayatri' });
    viewModel.confirmArchive();
    // Checked before the settle, while the archive has not yet been answered.
    expect(ready(viewModel).pendingArchive).toBeNull();
    await settle();
    expect(archiveMantra).toHaveBeenCalledWith(7);
    // No change is played here: the reload comes from the archive action itself.
    expect(ready(viewModel).custom.map((m) => m.id)).toEqual([8]);
  });

  it('cancelling the removal writes nothing', async () => {
    const { viewModel, archiveMantra } = await activated({ custom: [mantra(7)] });
    viewModel.requestArchive(7);
    viewModel.cancelArchive();
    // With the pending removal gone, the confirmation returns before it reaches the write.
    viewModel.confirmArchive();
    await settle();
    expect(archiveMantra).not.toHaveBeenCalled();
  });

  it('a reload during a start keeps it busy, and a failed removal shows the alert', async () => {
    const { viewModel, startSession, archiveMantra, change } = await activated({ custom: [mantra(7)] });
    // The promise below puts its own resolver here, so the test decides when the start is
    // answered.
    let answer: (value: Result<JapaStartResult>) => void = () => undefined;
    startSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    viewModel.choose(SHRI_RAM);
    // The reload finishes while the start is still open and must not reset busy to false.
    change();
    await settle();
    expect(ready(viewModel).busy).toBe(true);
    answer(err(IO));
    await settle();
    archiveMantra.mockResolvedValueOnce(err(IO));
    viewModel.requestArchive(7);
    // The request has cleared the alert of the failed start, so the alert found at the end belongs
    // to the failed removal.
    expect(ready(viewModel).actionError).toBeNull();
    viewModel.confirmArchive();
    await settle();
    expect(ready(viewModel)).toMatchObject({ busy: false, pendingArchive: null, actionError: { kind: 'database-io' } });
    // The failed answer replaced the double's own work, so the mantra is still in the list.
    expect(ready(viewModel).custom).toHaveLength(1);
  });

  it('a failed first load shows the error view; a failed reload keeps the list', async () => {
    const { viewModel, listCustom, change } = setup({ custom: [mantra(7)] });
    // Must be queued before activation, as that call begins the first load.
    listCustom.mockResolvedValueOnce(err(IO));
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot().kind).toBe('error');
    viewModel.retry();
    await settle();
    // Now a list is on screen, so the same failure leaves it there and shows no error.
    listCustom.mockResolvedValueOnce(err(IO));
    change();
    await settle();
    expect(ready(viewModel).custom).toHaveLength(1);
  });

  it('a rejected start turns to the unexpected error', async () => {
    const { viewModel, startSession } = await activated();
    // A rejection differs from an error result: it replaces the whole state, where an error result
    // only sets the alert over the list.
    startSession.mockRejectedValueOnce(new Error('boom'));
    viewModel.choose(SHRI_RAM);
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'unexpected' } });
  });

  it('listens to changes only while active', async () => {
    const { viewModel, listeners } = await activated();
    expect(listeners.size).toBe(1);
    // Leaving must remove the listener, or a hidden screen would go on reloading at each change.
    viewModel.deactivate();
    expect(listeners.size).toBe(0);
  });
});
