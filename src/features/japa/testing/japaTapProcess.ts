// Japa counting in a process of its own, over a real database file, for tests that
// kill it at a random moment:
//   node tools/run-ts.mjs src/features/japa/testing/japaTapProcess.ts --directory=DIR --start-ms=MS --seed=N
// Carries on the unfinished session (or starts one), then taps with an undo now and then,
// without end. Prints "tap" or "undo" before each call and "total N" once its answer is in.
import { createLocalCalendar } from '@/core/time';
import { say, silentLogger, startDatabaseIn } from '@/storage/testing/processScriptSupport';
import { createJapaFeature } from '@/features/japa/japaFeature';
import { option } from '../../../../tools/script-options';
import { createPreferences } from '@/storage/preferences';

export const JAPA_PROCESS_DATABASE = 'japa.db';
/** Each call moves the process's clock on by this much, so a run crosses local midnights. */
export const JAPA_PROCESS_STEP_MS = 2_000;

export async function main(args: readonly string[]): Promise<number> {
  const directory = option(args, 'directory');
  const startMs = Number(option(args, 'start-ms'));
  let seed = Number(option(args, 'seed') ?? 1) >>> 0;
  if (directory === undefined || !Number.isFinite(startMs)) {
    console.error('usage: japaTapProcess.ts --directory=DIR --start-ms=MS [--seed=N]');
    return 2;
  }
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const started = await startDatabaseIn(directory, JAPA_PROCESS_DATABASE);
  if (!started.ok) {
    say(`failed ${started.error.kind}`);
    return 1;
  }
  let now = startMs;
  const japa = createJapaFeature({
    database: started.value.database,
    preferences: createPreferences({ database: started.value.database }),
    logger: silentLogger,
    clock: { now: () => (now += JAPA_PROCESS_STEP_MS) },
    calendar: createLocalCalendar(() => 'Asia/Kolkata'),
  });
  const restored = await japa.restoreSession();
  if (!restored.ok) {
    say(`failed ${restored.error.kind}`);
    return 1;
  }
  let sessionId = restored.value?.id;
  if (sessionId === undefined) {
    const created = await japa.startSession({
      mantraRef: 'p:om-namah-shivaya',
      mantraTitle: 'ॐ नमः शिवाय',
      mantraText: 'ॐ नमः शिवाय',
    });
    if (!created.ok) {
      say(`failed ${created.error.kind}`);
      return 1;
    }
    sessionId = created.value.session.id;
  }
  say(`session ${sessionId}`);
  for (;;) {
    const undo = random() < 0.2;
    say(undo ? 'undo' : 'tap');
    const answer = undo
      ? await japa.undoCount(sessionId)
      : await japa
          .incrementCount(sessionId)
          .then((counted) => (counted.ok ? { ok: true as const, value: counted.value.session } : counted));
    // An undo with nothing to take back is refused: an answer that changed nothing.
    if (!answer.ok && !undo) {
      say(`failed ${answer.error.kind}`);
      return 1;
    }
    say(answer.ok ? `total ${answer.value.completedMalas * 108 + answer.value.currentMalaCount}` : 'unchanged');
  }
}
