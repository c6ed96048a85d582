import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleProcessScript, onLines, readKilledFile, type BundledScript } from '@/storage/testing/killableProcess';
import { JAPA_PROCESS_DATABASE } from './testing/japaTapProcess';

/**
 * Counting in a child process over a real SQLite file, SIGKILLed at random moments: some
 * while a tap or an undo is on its way to the database, some between two. After every
 * kill the file must be sound, hold every count whose answer the child received (and at
 * most the one call in flight besides), and its day rows must add up to the session.
 *
 * `npm run test:unit` runs a quick form; `npm test` and `npm run test:reliability`
 * (RELIABILITY=full) 100 kills.
 */

const FULL = process.env.RELIABILITY === 'full';
const KILLS = FULL ? 100 : 16;
const HOUR_MS = 3_600_000;
// 22:00 in India: the runs cross a local midnight every dozen kills or so.
const FIRST_START_MS = Date.parse('2024-03-05T16:30:00Z');

interface ChildOutcome {
  readonly killed: boolean;
  /** The total of the last answer received, or `undefined` when none came. */
  readonly answered?: number | undefined;
  /** A call announced and not answered when the child died. */
  readonly inFlight?: 'tap' | 'undo' | undefined;
  readonly answers: number;
}

let script: BundledScript;

beforeAll(async () => {
  script = await bundleProcessScript('src/features/japa/testing/japaTapProcess.ts', 'japa-kill');
}, 60_000);

afterAll(() => script?.remove());

function runChild(directory: string, run: number): Promise<ChildOutcome> {
  const child = script.spawn([
    `--directory=${directory}`,
    `--start-ms=${FIRST_START_MS + run * HOUR_MS}`,
    `--seed=${run + 1}`,
  ]);
  // Counted in answers, not time, so the kill lands inside the counting however busy the machine is.
  const killAfter = 1 + Math.floor(Math.random() * 400);
  const insideCall = Math.random() < 0.5;
  let answers = 0;
  let answered: number | undefined;
  let inFlight: ChildOutcome['inFlight'];
  let failure = '';
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  onLines(child.stdout, (line) => {
    if (line === 'tap' || line === 'undo') {
      inFlight = line;
      if (insideCall && answers >= killAfter) kill();
    } else if (line.startsWith('total ') || line === 'unchanged') {
      inFlight = undefined;
      answers += 1;
      if (line !== 'unchanged') answered = Number(line.slice('total '.length));
      if (!insideCall && answers === killAfter) setTimeout(kill, Math.random() * 3);
    } else if (line.startsWith('failed ')) failure = line;
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (failure += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`japa process ended by itself (${code}): ${failure}`));
      else resolve({ killed: true, answered, inFlight, answers });
    });
  });
}

/** What the file holds, read through the app's own binding and engine. */
async function inspect(directory: string) {
  return readKilledFile(directory, JAPA_PROCESS_DATABASE, async (read) => {
    const integrity = (await read('pragma integrity_check')).map((row) => row.integrity_check);
    const sessions = await read('select id, completed_malas, current_mala_count from japa_session');
    const days = await read(
      `select local_date, total_repetitions, completed_malas from japa_session_day order by local_date`,
    );
    const counted = (row: Record<string, unknown>) =>
      (row.completed_malas as number) * 108 + (row.current_mala_count as number);
    return {
      integrity,
      sessions: sessions.length,
      total: sessions.length === 0 ? 0 : counted(sessions[0]!),
      malas: sessions.length === 0 ? 0 : (sessions[0]!.completed_malas as number),
      dayTotal: days.reduce((sum, row) => sum + (row.total_repetitions as number), 0),
      dayMalas: days.reduce((sum, row) => sum + (row.completed_malas as number), 0),
      dates: days.map((row) => row.local_date as string),
      negativeDays: days.filter((row) => (row.total_repetitions as number) < 0 || (row.completed_malas as number) < 0)
        .length,
    };
  });
}

describe('counting killed at random moments', () => {
  it(
    'keeps every answered tap, and the day rows agree with the session',
    async () => {
      const directory = path.join(script.workRoot, 'counting');
      mkdirSync(directory);
      let stored = 0;
      let killsInsideCalls = 0;
      let answers = 0;
      for (let run = 0; run < KILLS; run += 1) {
        const outcome = await runChild(directory, run);
        const after = await inspect(directory);
        answers += outcome.answers;
        const answered = outcome.answered ?? stored;
        // The call in flight may or may not have been written; nothing else may differ.
        const allowed = new Set([answered]);
        if (outcome.inFlight === 'tap') allowed.add(answered + 1);
        if (outcome.inFlight === 'undo') allowed.add(Math.max(0, answered - 1));
        if (outcome.inFlight !== undefined) killsInsideCalls += 1;
        const context = `kill ${run + 1} (answered ${answered}, in flight ${outcome.inFlight ?? 'nothing'})`;
        expect(after.integrity, context).toEqual(['ok']);
        expect(after.sessions, context).toBe(1);
        expect(allowed.has(after.total), `${context}: stored ${after.total}`).toBe(true);
        expect({ total: after.dayTotal, malas: after.dayMalas, negative: after.negativeDays }, context).toEqual({
          total: after.total,
          malas: after.malas,
          negative: 0,
        });
        stored = after.total;
      }
      const settled = await inspect(directory);
      expect(settled.dates.length).toBeGreaterThan(1);
      expect(killsInsideCalls).toBeGreaterThan(0);
      expect(answers).toBeGreaterThan(KILLS);
    },
    FULL ? 600_000 : 120_000,
  );
});
