/*
 * Drives the counter view model against scripted store operations, so each test decides when a
 * write is answered and whether it fails. Most tests open a counter on a sample session, hold the
 * script's answers, issue taps and other actions, and then release the answers one at a time or in
 * groups. What they compare is the order of store calls, the states that subscribers see, the
 * vibrations and the outputs. Together they pin the queue's rules: steps run in the order
 * accepted, taps waiting side by side are asked for as one run, and disposal waits for the writes
 * already accepted.
 */
import { describe, expect, it } from 'vitest';
import { err, invalidData, ok, UNEXPECTED, type AppError } from '@/core/kernel';
import type { JapaSession } from '@/features/japa/domain/japaRecords';
import {
  createRecordingVibrator,
  createScriptedMalaOperations,
  sampleSession,
  settle,
} from '@/features/japa/testing/malaCounterDoubles';
import type { JapaOutput } from './japaOutput';
import { createJapaMalaViewModel, type JapaMalaReadyState, type JapaMalaViewModel } from './malaCounterViewModel';

/**
 * Builds a counter over a script and loads it, so a test starts from the settled state. Passing
 * null means no session at all, while leaving the argument out gives the sample session. The
 * script's call list therefore already holds one restore entry, which many tests cut off with
 * slice(1).
 */
async function open(
  start: JapaSession | null = sampleSession(),
  options: { sessionId?: number; available?: boolean } = {},
) {
  const script = createScriptedMalaOperations(start);
  const { vibrator, calls: vibrations } = createRecordingVibrator(options.available ?? true);
  const viewModel = createJapaMalaViewModel({
    ...script.operations,
    ...(options.sessionId === undefined ? {} : { sessionId: options.sessionId }),
    vibrator,
  });
  const outputs: JapaOutput[] = [];
  // Subscribed before activation, so no output of the load can be missed.
  viewModel.outputs.subscribe((output) => outputs.push(output));
  viewModel.activate();
  await settle();
  return { viewModel, script, vibrations, outputs };
}

function readyOf(viewModel: JapaMalaViewModel): JapaMalaReadyState {
  const state = viewModel.getSnapshot();
  if (state.kind !== 'ready') throw new Error(`expected ready, got ${state.kind}`);
  return state;
}

/**
 * The pair is completed malas, then the count within the current one; [1, 107] is one repetition
 * short of two malas.
 */
const counts = (viewModel: JapaMalaViewModel) => {
  const { session } = readyOf(viewModel);
  return [session.completedMalas, session.currentMalaCount];
};

const notFound: AppError = { kind: 'not-found', retryable: false };

describe('loading the counter', () => {
  it.each([
    ['no route id and no unfinished session', null, undefined, 'empty'],
    ['a route id of a completed session', sampleSession({ status: 'completed' }), 1, 'empty'],
    ['a route id that no session has', sampleSession({ id: 4 }), 9, 'error'],
    ['a paused session by its id', sampleSession({ status: 'paused' }), 1, 'ready'],
    ['the latest unfinished session without an id', sampleSession(), undefined, 'ready'],
  ] as const)('%s: %s', async (_case, start, sessionId, kind) => {
    // The third case asks for session 9 while the script holds session 4, so the read fails; a
    // completed session is found but gives the empty state instead.
    const { viewModel } = await open(start, sessionId === undefined ? {} : { sessionId });
    expect(viewModel.getSnapshot().kind).toBe(kind);
  });

  it('shows the saved figures, the vibration preference and whether the phone can vibrate', async () => {
    const { viewModel } = await open(sampleSession({ completedMalas: 2, currentMalaCount: 8 }), { available: false });
    // The full state is compared, so a field added to it must be added here too. The derived
    // figures come from a mala of 108: 2 × 108 + 8 = 224 repetitions, and 108 − 8 = 100 remaining.
    expect(readyOf(viewModel)).toEqual({
      kind: 'ready',
      session: {
        sessionId: 1,
        mantraTitle: 'श्री राम',
        mantraText: 'श्री राम जय राम',
        status: 'active',
        completedMalas: 2,
        currentMalaCount: 8,
        totalRepetitions: 224,
        remainingInMala: 100,
      },
      isPersisting: false,
      canUndo: true,
      malaJustCompleted: false,
      confirmingEnd: false,
      vibrationEnabled: true,
      vibrationAvailable: false,
      actionError: null,
    });
  });

  it('falls back to vibration on at normal strength when the preferences cannot be read', async () => {
    // Starting at 107 lets a single tap complete the mala, so the one vibration reveals both
    // defaults: that it is on, and its strength.
    const script = createScriptedMalaOperations(sampleSession({ currentMalaCount: 107 }));
    script.setVibration(err(UNEXPECTED));
    script.setStrength(err(UNEXPECTED));
    const { vibrator, calls } = createRecordingVibrator();
    const viewModel = createJapaMalaViewModel({ ...script.operations, vibrator });
    viewModel.activate();
    await settle();
    viewModel.tap();
    await settle();
    expect(readyOf(viewModel).vibrationEnabled).toBe(true);
    expect(calls).toEqual([{ kind: 'completion', strength: 'normal' }]);
  });

  it('shows the error state when a reload fails, even with counts on screen, and retry loads again', async () => {
    const { viewModel, script } = await open();
    // The failure is set after the first load, so it hits the reload of a counter that already
    // shows figures.
    script.failRestore({ kind: 'database-io', retryable: true });
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'error',
      error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
    });
    script.failRestore(null);
    viewModel.retry();
    // Read before anything is awaited: a retry goes back to loading synchronously.
    expect(viewModel.getSnapshot().kind).toBe('loading');
    await settle();
    expect(viewModel.getSnapshot().kind).toBe('ready');
  });

  it('shows an unexpected error when the read rejects', async () => {
    const script = createScriptedMalaOperations();
    // A rejected promise is a different path from a failed result: it carries no error of its own,
    // so the general unexpected one is shown.
    script.failRestore('reject');
    const viewModel = createJapaMalaViewModel({ ...script.operations, vibrator: createRecordingVibrator().vibrator });
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ kind: 'error', error: { kind: 'unexpected', retryable: false } });
  });

  it('leaves the state as it was when deactivation cancels the load', async () => {
    const { viewModel } = await open(sampleSession({ currentMalaCount: 3 }));
    const before = viewModel.getSnapshot();
    viewModel.activate();
    viewModel.deactivate();
    await settle();
    // Compares identity, not content: even an equal copy of the state would fail here.
    expect(viewModel.getSnapshot()).toBe(before);
  });

  it('asks for a mantra from the empty state', async () => {
    const { viewModel, outputs } = await open(null);
    viewModel.chooseMantra();
    expect(outputs).toEqual([{ type: 'ChooseMantra' }]);
  });
});

describe('counting', () => {
  it('completes a mala at 107 with the completion pattern, then ticks again', async () => {
    // One tap short of a full mala, so the first tap completes it and the second opens the next
    // one.
    const script = createScriptedMalaOperations(sampleSession({ currentMalaCount: 107 }));
    script.setStrength(ok('strong'));
    const { vibrator, calls } = createRecordingVibrator();
    const viewModel = createJapaMalaViewModel({ ...script.operations, vibrator });
    viewModel.activate();
    await settle();
    viewModel.tap();
    await settle();
    expect(counts(viewModel)).toEqual([1, 0]);
    // The flag belongs to the latest result: it is set by the completing tap and dropped by the
    // following one.
    expect(readyOf(viewModel).malaJustCompleted).toBe(true);
    viewModel.tap();
    await settle();
    expect(readyOf(viewModel).malaJustCompleted).toBe(false);
    expect(calls).toEqual([
      { kind: 'completion', strength: 'strong' },
      { kind: 'tick', strength: 'strong' },
    ]);
  });

  it('does not vibrate when the preference was off at load', async () => {
    // From 106 the two taps cover both an ordinary count and a completion, and neither may
    // vibrate.
    const script = createScriptedMalaOperations(sampleSession({ currentMalaCount: 106 }));
    script.setVibration(ok(false));
    const { vibrator, calls } = createRecordingVibrator();
    const viewModel = createJapaMalaViewModel({ ...script.operations, vibrator });
    viewModel.activate();
    await settle();
    viewModel.tap();
    viewModel.tap();
    await settle();
    expect(counts(viewModel)).toEqual([1, 0]);
    expect(calls).toEqual([]);
  });

  it('shows five quick taps one saved count at a time, calling the store only when each step runs', async () => {
    const { viewModel, script } = await open();
    // From here a write stays unanswered until it is released, which makes the states in between
    // visible.
    script.hold();
    const shown: [number, boolean][] = [];
    viewModel.subscribe(() => {
      const state = readyOf(viewModel);
      shown.push([state.session.currentMalaCount, state.isPersisting]);
    });
    for (let tap = 0; tap < 5; tap += 1) viewModel.tap();
    expect(readyOf(viewModel).isPersisting).toBe(true);
    await settle();
    // Five taps are accepted but one write is out: the other four wait until it is answered.
    expect(script.calls.filter((call) => call.startsWith('increment'))).toHaveLength(1);
    while (script.pending() > 0) {
      await script.release();
    }
    // The first entry is the busy flag going up with the count still at 0, and the last is the
    // flag going down in a change of its own after the fifth answer.
    expect(shown).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [5, false],
    ]);
  });

  it('asks for every tap accepted behind a running step at once when its turn comes, and shows and vibrates each answer in turn', async () => {
    // Starting at 105 makes the third tap complete the mala, in the middle of the run.
    const { viewModel, script, vibrations } = await open(sampleSession({ currentMalaCount: 105 }));
    script.hold();
    const shown: [number, number, boolean][] = [];
    viewModel.subscribe(() => {
      const { session, malaJustCompleted } = readyOf(viewModel);
      const entry: [number, number, boolean] = [session.completedMalas, session.currentMalaCount, malaJustCompleted];
      // Only what the counter shows; the busy flag's changes are left out.
      if (shown.at(-1)?.join() !== entry.join()) shown.push(entry);
    });
    for (let tap = 0; tap < 5; tap += 1) viewModel.tap();
    // The undo ends the run of taps: the tap after it may not join the earlier ones, or the order
    // of the user's actions would be lost.
    viewModel.undo();
    viewModel.tap();
    await settle();
    expect(script.pending()).toBe(1);
    await script.release();
    // The four taps behind the first are all asked for before the first of them is answered.
    expect(script.pending()).toBe(4);
    while (script.pending() > 0) await script.release();
    // The first call is the restore made by the load.
    expect(script.calls.slice(1)).toEqual([...Array<string>(5).fill('increment:1'), 'undo:1', 'increment:1']);
    // Counting from 105: 106, 107, then 1 mala and 0, 1, 2; the undo goes back to 1 and the last
    // tap returns to 2. Since the answers come one by one, the completed flag lasts for a single
    // entry.
    expect(shown).toEqual([
      [0, 105, false],
      [0, 106, false],
      [0, 107, false],
      [1, 0, true],
      [1, 1, false],
      [1, 2, false],
      [1, 1, false],
      [1, 2, false],
    ]);
    // Six vibrations for seven steps: the undo is silent.
    expect(vibrations.map((call) => call.kind)).toEqual(['tick', 'tick', 'completion', 'tick', 'tick', 'tick']);
    expect(readyOf(viewModel).isPersisting).toBe(false);
  });

  it('shows the answers of a run that arrive together in one go, a mala completed among them kept shown', async () => {
    const { viewModel, script, vibrations } = await open(sampleSession({ currentMalaCount: 105 }));
    script.hold();
    for (let tap = 0; tap < 5; tap += 1) viewModel.tap();
    // Answers the first tap alone, at 106, so that the four behind it form one run.
    await script.release();
    expect(script.pending()).toBe(4);
    const shown: [number, boolean][] = [];
    let shownByFirstMicrotask: number | undefined;
    viewModel.subscribe(() => {
      // A store subscriber that draws, as the screen's, draws once a microtask.
      if (shown.length === 0) queueMicrotask(() => (shownByFirstMicrotask = shown.length));
      const { session, malaJustCompleted } = readyOf(viewModel);
      shown.push([session.currentMalaCount, malaJustCompleted]);
    });
    // Answers the whole run together, in contrast to the one-by-one release of the test above.
    await script.releaseAll();
    // The completed flag stays up through the counts 1 and 2 that follow the completion: a screen
    // drawing once sees just the last state and would otherwise miss the mala. The slice leaves
    // out later changes, such as the busy flag's.
    expect(shown.slice(0, 4)).toEqual([
      [107, false],
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(shownByFirstMicrotask).toBe(4);
    // The tick is from the lone first tap; the run adds the completion and no ticks.
    expect(vibrations.map((call) => call.kind)).toEqual(['tick', 'completion']);
    expect(readyOf(viewModel).isPersisting).toBe(false);
    // The next draw is of a tap of its own.
    viewModel.tap();
    await script.release();
    expect(readyOf(viewModel).malaJustCompleted).toBe(false);
  });

  // One tap alone, then a run of taps behind it whose answers arrive in groups; each
  // group is drawn at once. A vibration call cuts short the one still playing, so a
  // draw must make one call, and a completion anywhere in it must be that call.
  it.each<[string, number, number, number[], [number, number, boolean][], string[]]>([
    ['without a completion', 0, 4, [4], [[0, 5, false]], ['tick', 'tick']],
    ['with a completion amid it', 105, 4, [4], [[1, 2, true]], ['tick', 'completion']],
    ['with a completion at its end', 104, 3, [3], [[1, 0, true]], ['tick', 'completion']],
    ['completing two malas', 106, 110, [110], [[2, 1, true]], ['tick', 'completion']],
    [
      'completing two malas in two groups',
      106,
      110,
      [60, 50],
      [
        [1, 59, true],
        [2, 1, true],
      ],
      ['tick', 'completion', 'completion'],
    ],
    [
      'with a completion in its first group only',
      106,
      6,
      [3, 3],
      [
        [1, 2, true],
        [1, 5, false],
      ],
      ['tick', 'completion', 'tick'],
    ],
  ])('feels a run drawn at once once: %s', async (_case, start, runTaps, groups, runDraws, felt) => {
    // Each row gives the starting count, the number of taps in the run, the sizes of the groups
    // answered together, the draws expected for the run and the vibrations. From 106 the lone tap
    // makes 107; groups of 60 and 50 then reach 167, which is 1 mala and 59, and 217, which is 2
    // malas and 1. With groups of 3 and 3 the totals are 110 and 113, and since the second group
    // completes nothing, its draw lowers the flag.
    const { viewModel, script, vibrations } = await open(sampleSession({ currentMalaCount: start }));
    script.hold();
    const draws: [number, number, boolean][] = [];
    let drawing = false;
    viewModel.subscribe(() => {
      // The screen draws a store's changes once a microtask.
      if (drawing) return;
      // Further changes before the microtask share the draw already queued, so a group leaves one
      // entry showing its final state.
      drawing = true;
      queueMicrotask(() => {
        drawing = false;
        const { session, malaJustCompleted } = readyOf(viewModel);
        const draw: [number, number, boolean] = [session.completedMalas, session.currentMalaCount, malaJustCompleted];
        // A draw caused by the busy flag alone repeats the figures and is not recorded.
        if (draws.at(-1)?.join() !== draw.join()) draws.push(draw);
      });
    });
    // The bound is inclusive on purpose: it makes one tap more than the run, the first being
    // written by itself.
    for (let tap = 0; tap <= runTaps; tap += 1) viewModel.tap();
    await script.release();
    expect(script.pending()).toBe(runTaps);
    for (const group of groups) await script.releaseAll(group);
    // Two draws come before the run: the starting count, drawn when the busy flag goes up, and the
    // lone tap's answer.
    expect(draws).toEqual([[0, start, false], [0, start + 1, false], ...runDraws]);
    expect(vibrations.map((call) => call.kind)).toEqual(felt);
    expect(readyOf(viewModel).isPersisting).toBe(false);
  });

  it('counts a tap made while a run of taps is being written, in a step of its own', async () => {
    const { viewModel, script } = await open();
    script.hold();
    for (let tap = 0; tap < 3; tap += 1) viewModel.tap();
    await script.release();
    // The two taps behind the first are being written as one run.
    expect(script.pending()).toBe(2);
    // Made while the run is already out, so it cannot join it and has to wait for a step of its
    // own; the loop below releases that step as well.
    viewModel.tap();
    while (script.pending() > 0) await script.release();
    // The number of writes, the stored count and the shown count must all be 4: the late tap is
    // neither lost nor counted twice.
    expect(script.calls.filter((call) => call.startsWith('increment'))).toHaveLength(4);
    expect(script.session()?.currentMalaCount).toBe(4);
    expect(counts(viewModel)).toEqual([0, 4]);
    expect(readyOf(viewModel).isPersisting).toBe(false);
  });

  it('refuses taps while paused but still takes an undo', async () => {
    const { viewModel, script } = await open(sampleSession({ status: 'paused', currentMalaCount: 4 }));
    viewModel.tap();
    // Pausing a session that is already paused is refused as well, which is why the undo is the
    // one write recorded.
    viewModel.pause();
    viewModel.undo();
    await settle();
    expect(script.calls.slice(1)).toEqual(['undo:1']);
    expect(counts(viewModel)).toEqual([0, 3]);
  });

  it('disables undo at zero and steps back over a mala boundary', async () => {
    // Two full malas and nothing in the third: the undo has to borrow from the malas, giving 1 and
    // 107.
    const { viewModel, script } = await open(sampleSession({ completedMalas: 2 }));
    viewModel.undo();
    await settle();
    expect(counts(viewModel)).toEqual([1, 107]);
    const { viewModel: fresh, script: freshScript } = await open(sampleSession());
    expect(readyOf(fresh).canUndo).toBe(false);
    fresh.undo();
    expect(freshScript.calls).toEqual(['restore:-']);
    expect(script.calls).toEqual(['restore:-', 'undo:1']);
  });

  it('reloads when a tap finds the session paused elsewhere, without holding up the queue', async () => {
    const { viewModel, script } = await open(sampleSession({ currentMalaCount: 2 }));
    viewModel.tap();
    viewModel.undo();
    // Replaces the stored session while the counter still shows it as active, so the tap has been
    // accepted but its write is turned down.
    script.setSession(sampleSession({ status: 'paused', currentMalaCount: 2 }));
    // Keeps the reload waiting, so the call list can show that the undo goes ahead without it.
    const openRestore = script.holdRestore();
    await settle();
    expect(script.calls.slice(1)).toEqual(['increment:1', 'restore:-', 'undo:1']);
    openRestore();
    await settle();
    // The refused tap adds nothing and the undo takes one off: 2 becomes 1. The pause is picked up
    // from the store and is not reported as an error.
    expect(readyOf(viewModel).session).toMatchObject({ status: 'paused', currentMalaCount: 1 });
    expect(readyOf(viewModel).actionError).toBeNull();
  });

  it('reports a failed or rejected write over the saved counts, goes on, and clears it at the next result', async () => {
    const { viewModel, script } = await open(sampleSession({ currentMalaCount: 5 }));
    script.hold();
    // Failures are used up in order: the first increment returns an error, the second rejects, the
    // third succeeds.
    script.failNext('increment', { kind: 'database-io', retryable: true });
    script.failNext('increment', 'reject');
    viewModel.tap();
    viewModel.tap();
    viewModel.tap();
    await script.release();
    expect(readyOf(viewModel).actionError).toEqual({
      kind: 'database-io',
      retryable: true,
      messageKey: 'error.database-io',
    });
    await script.release();
    // The newer error replaces the older one, and the counter is still busy because the third tap
    // has not been answered.
    expect(readyOf(viewModel)).toMatchObject({ actionError: { kind: 'unexpected' }, isPersisting: true });
    expect(counts(viewModel)).toEqual([0, 5]);
    await script.release();
    expect(readyOf(viewModel)).toMatchObject({ actionError: null, isPersisting: false });
    // Three taps were accepted but one was stored, so 5 becomes 6: a failed write is not tried
    // again.
    expect(counts(viewModel)).toEqual([0, 6]);
    script.failNext('undo', invalidData(['undo.nothing']));
    viewModel.undo();
    await script.release();
    // Dismissing clears the error without waiting for another result.
    viewModel.dismissError();
    expect(readyOf(viewModel).actionError).toBeNull();
  });

  it('writes each step for the session shown when it was accepted', async () => {
    const { viewModel, script } = await open(sampleSession({ id: 7 }), { sessionId: 7 });
    script.hold();
    viewModel.tap();
    // The store now answers with another session, and the reload brings it in while the tap made
    // on session 7 is still waiting.
    script.setSession(sampleSession({ id: 8 }));
    viewModel.activate();
    await settle();
    await script.release();
    // The write goes to 7, because the id is taken when the tap is accepted, not when its step
    // runs or is answered.
    expect(script.calls).toEqual(['restore:7', 'restore:7', 'increment:7']);
  });
});

describe('pausing and ending', () => {
  it('writes the taps accepted before a pause first, and refuses taps until the pause is saved', async () => {
    const { viewModel, script } = await open();
    script.hold();
    viewModel.tap();
    viewModel.tap();
    viewModel.tap();
    viewModel.pause();
    // Refused although the pause has not been written yet: accepting it would put a count behind
    // the pause in the queue.
    viewModel.tap();
    viewModel.pause();
    // Four releases cover the three increments and the pause.
    for (let write = 0; write < 4; write += 1) await script.release();
    // Still refused, now because the saved status is paused.
    viewModel.tap();
    await settle();
    expect(script.calls.slice(1)).toEqual(['increment:1', 'increment:1', 'increment:1', 'pause:1']);
    expect(readyOf(viewModel).session).toMatchObject({ status: 'paused', currentMalaCount: 3 });
  });

  it('lets a finished pause clear the stopping flag while an end waits behind it', async () => {
    const { viewModel, script } = await open();
    script.hold();
    viewModel.pause();
    viewModel.requestEnd();
    viewModel.confirmEnd();
    await settle();
    // Answers the pause and leaves the end waiting for its own answer.
    await script.release();
    // Accepted while the end is still unanswered, because the finished pause has lifted the block;
    // it is written after the end, in queue order.
    viewModel.resume();
    await script.release();
    await script.release();
    expect(script.calls.slice(1)).toEqual(['pause:1', 'complete:1', 'resume:1']);
  });

  it('closes an open confirmation at the next shown result', async () => {
    const { viewModel, script } = await open();
    script.hold();
    viewModel.tap();
    viewModel.requestEnd();
    expect(readyOf(viewModel).confirmingEnd).toBe(true);
    // The answer to the earlier tap closes the question, so the user does not confirm an end over
    // figures that have changed since it was asked.
    await script.release();
    expect(readyOf(viewModel)).toMatchObject({ confirmingEnd: false, session: { currentMalaCount: 1 } });
  });

  it('emits "SessionEnded" only once the store has completed the session', async () => {
    const { viewModel, script, outputs } = await open(sampleSession({ currentMalaCount: 9 }));
    script.hold();
    // No confirmation is open yet, so this call must do nothing.
    viewModel.confirmEnd();
    expect(script.calls).toEqual(['restore:-']);
    viewModel.requestEnd();
    viewModel.confirmEnd();
    // The question closes at the confirmation itself, before the write is answered.
    expect(readyOf(viewModel).confirmingEnd).toBe(false);
    // Refused once the end is confirmed; the count of 9 at the bottom would be 10 otherwise.
    viewModel.tap();
    await settle();
    // The write is out but held, so leaving now would be too early.
    expect(outputs).toEqual([]);
    await script.release();
    expect(outputs).toEqual([{ type: 'SessionEnded' }]);
    expect(script.session()?.status).toBe('completed');
    expect(readyOf(viewModel)).toMatchObject({ isPersisting: false, session: { currentMalaCount: 9 } });
  });

  it('keeps the counter open after a failed end, with taps accepted again', async () => {
    const { viewModel, script, outputs } = await open();
    script.failNext('complete', notFound);
    viewModel.requestEnd();
    viewModel.confirmEnd();
    await settle();
    expect(outputs).toEqual([]);
    expect(readyOf(viewModel).actionError).toMatchObject({ kind: 'not-found' });
    // A failed end has to lift the block on taps that its confirmation set, or the counter would
    // stay open but unusable.
    viewModel.tap();
    await settle();
    expect(counts(viewModel)).toEqual([0, 1]);
  });

  it('cancels the confirmation without writing', async () => {
    const { viewModel, script } = await open();
    viewModel.requestEnd();
    viewModel.cancelEnd();
    // With the question cancelled there is nothing to confirm, so no end is written.
    viewModel.confirmEnd();
    await settle();
    expect(readyOf(viewModel).confirmingEnd).toBe(false);
    expect(script.calls).toEqual(['restore:-']);
  });
});

describe('leaving the counter', () => {
  it('writes every accepted tap before disposal completes, showing and vibrating none of them', async () => {
    const { viewModel, script, vibrations, outputs } = await open();
    script.hold();
    for (let tap = 0; tap < 10; tap += 1) viewModel.tap();
    viewModel.pause();
    await settle();
    // One of the ten taps is answered before leaving; its count and its vibration are the last the
    // user gets.
    await script.release();
    // Kept for an identity check: answers that arrive after disposal must not replace the state.
    const shown = viewModel.getSnapshot();
    let disposed = false;
    const disposal = viewModel.dispose().then(() => {
      disposed = true;
    });
    // Disposal has begun, so this tap is refused although the queue is still being written.
    viewModel.tap();
    while (script.pending() > 0) {
      // Checked before each release: disposal may not finish while a write is unanswered.
      expect(disposed).toBe(false);
      await script.release();
    }
    await disposal;
    expect(script.session()).toMatchObject({ currentMalaCount: 10, status: 'paused' });
    // Ten and not eleven: the taps accepted before disposal, without the one after it.
    expect(script.calls.filter((call) => call.startsWith('increment'))).toHaveLength(10);
    expect(viewModel.getSnapshot()).toBe(shown);
    // The single vibration is that of the tap answered before disposal.
    expect(vibrations).toHaveLength(1);
    expect(outputs).toEqual([]);
  });

  it('keeps writing and showing queued steps while the screen is covered', async () => {
    const { viewModel, script } = await open();
    script.hold();
    viewModel.tap();
    // Deactivation cancels a running load, not the write queue, so the held tap is still stored
    // and shown.
    viewModel.deactivate();
    await script.release();
    expect(counts(viewModel)).toEqual([0, 1]);
  });

  it('does nothing after disposal', async () => {
    const { viewModel, script, outputs } = await open(null);
    await viewModel.dispose();
    viewModel.chooseMantra();
    viewModel.activate();
    await settle();
    expect(outputs).toEqual([]);
    // The one entry is from the load that ran when the counter was opened; activating a disposed
    // counter reads nothing more.
    expect(script.calls).toEqual(['restore:-']);
  });
});
