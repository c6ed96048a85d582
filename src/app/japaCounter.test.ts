/*
 * Runs the composed app with a recording vibrator and checks that counter taps reach both the
 * device and the database. A session must be started first, because the counter is then expected
 * to show that session. Each batch of work is followed by a wait until the counter is idle.
 */
import { describe, expect, it } from 'vitest';
import { createJapaMalaViewModel, japaMalaViewModelOptions, type JapaMalaViewModel } from '@/features/japa/testing';
import { createRecordingVibrator, settle } from '@/features/japa/testing/malaCounterDoubles';
import { settledStatus } from '@/storage/testing/settledStatus';
import type { AppComposition } from './composeApp';
import { useTempComposition } from './testing/tempComposition';

const app = useTempComposition();

async function start(vibration: ReturnType<typeof createRecordingVibrator>): Promise<AppComposition> {
  const composition = await app.start({ platform: { vibrator: vibration.vibrator } });
  expect(await settledStatus(composition.readiness)).toBe('ready');
  return composition;
}

/**
 * Polls the snapshot until it is neither loading nor ready with a write pending. Other kinds also
 * count as idle, and 1,000 turns without idling throw instead of hanging the test.
 */
async function whenIdle(viewModel: JapaMalaViewModel): Promise<void> {
  for (let turn = 0; turn < 1_000; turn += 1) {
    const state = viewModel.getSnapshot();
    if (state.kind !== 'loading' && !(state.kind === 'ready' && state.isPersisting)) return;
    await settle();
  }
  throw new Error('the counter never settled');
}

describe('the composed japa facade', () => {
  it('drives the mala counter over the app database and the platform vibrator', async () => {
    const vibration = createRecordingVibrator();
    const { features } = await start(vibration);
    const started = await features.japa.startSession({
      mantraRef: 'p:hare-krishna',
      mantraTitle: 'हरे कृष्ण',
      mantraText: 'हरे कृष्ण',
    });
    // Throwing here also narrows the result type, so `started.value` can be read below.
    if (!started.ok) throw new Error(started.error.kind);

    const counter = createJapaMalaViewModel(japaMalaViewModelOptions(features.japa));
    counter.activate();
    await whenIdle(counter);
    // The second tap comes before the first is awaited; both must count, giving 2.
    counter.tap();
    counter.tap();
    await whenIdle(counter);
    expect(counter.getSnapshot()).toMatchObject({
      kind: 'ready',
      session: { sessionId: started.value.session.id, currentMalaCount: 2 },
      vibrationAvailable: true,
    });
    expect(vibration.calls).toEqual([
      { kind: 'tick', strength: 'normal' },
      { kind: 'tick', strength: 'normal' },
    ]);
    expect(await features.japa.getProgress()).toMatchObject({ ok: true, value: { totalRepetitions: 2 } });
    await counter.dispose();
  });
});
