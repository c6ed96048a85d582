/*
 * Tests the reporter from outside, by running a real Vitest process over a throwaway project and
 * reading the end of its output. Each case supplies the text of a test file, `runFixture` writes
 * it beside a config that names the reporter, and the case then compares both the closing line and
 * the exit code. The two are checked together so that a failing run cannot pass with a line that
 * reads "0 failed".
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const REPORTER = fileURLToPath(new URL('./summary-reporter.ts', import.meta.url));
const VITEST = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));

/**
 * Filled by each `runFixture` call and emptied from disk only after the last case, since cases run
 * concurrently.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/**
 * Runs the Vitest command line over one fixture test file (and a global setup
 * when given) and answers the last line it prints and its exit code.
 */
function runFixture(source: string, globalSetup?: string): Promise<{ lastLine: string; code: number | null }> {
  const root = mkdtempSync(path.join(tmpdir(), 'summary-reporter-'));
  roots.push(root);
  // Ends in a comma and a space because it is spliced into the config's object literal; without a
  // setup it adds nothing.
  const setup = globalSetup === undefined ? '' : `globalSetup: ['./setup.mjs'], `;
  writeFileSync(
    path.join(root, 'vitest.config.mjs'),
    `export default { test: { globals: true, include: ['*.test.mjs'], ${setup}reporters: [${JSON.stringify(REPORTER)}] } };\n`,
  );
  writeFileSync(path.join(root, 'fixture.test.mjs'), source);
  if (globalSetup !== undefined) writeFileSync(path.join(root, 'setup.mjs'), globalSetup);
  // The outer run's own settings would make the inner one think it is a worker.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'TEST'),
  );
  return new Promise((resolve) => {
    // A non-zero exit arrives as `error` with the status in `code`. The promise resolves then too,
    // because failing runs are expected results here.
    execFile(
      process.execPath,
      [VITEST, 'run', '--root', root, '--maxWorkers=1'],
      { cwd: root, env },
      (error, stdout) => {
        // Trimming first matters: the reporter ends its line with a newline, which would otherwise
        // leave an empty last element.
        const lines = stdout.trim().split('\n');
        resolve({ lastLine: lines[lines.length - 1] ?? '', code: error ? (error.code as number | null) : 0 });
      },
    );
  });
}

describe('the closing line of a test run', () => {
  // A failed hook counts once, however many tests it blocks: the suite with a broken `beforeAll`
  // and two tests gives 1 failed and 2 skipped. A module that never loads has no collected tests,
  // so nothing is skipped. The skipped part is left out of the line when it is zero.
  it.concurrent.each([
    ['a passing run', `it('a', () => {}); it.skip('b', () => {});`, '1 passed, 0 failed, 1 skipped', 0],
    ['a failing test', `it('a', () => {}); it('b', () => { throw new Error('no'); });`, '1 passed, 1 failed', 1],
    [
      'a suite whose beforeAll fails',
      `describe('s', () => { beforeAll(() => { throw new Error('no browser'); }); it('a', () => {}); it('b', () => {}); });`,
      '0 passed, 1 failed, 2 skipped',
      1,
    ],
    [
      'a module-level beforeAll that fails',
      `beforeAll(() => { throw new Error('no'); }); it('a', () => {});`,
      '0 passed, 1 failed, 1 skipped',
      1,
    ],
    [
      'an afterAll that fails after passing tests',
      `describe('s', () => { afterAll(() => { throw new Error('no'); }); it('a', () => {}); });`,
      '1 passed, 1 failed',
      1,
    ],
    [
      'a module that throws while loading',
      `throw new Error('broken import');\nit('a', () => {});`,
      '0 passed, 1 failed',
      1,
    ],
    ['a module with a syntax error', `it('a', () => {`, '0 passed, 1 failed', 1],
    [
      'a global setup that fails',
      `it('a', () => {});`,
      '0 passed, 1 failed',
      1,
      `export default () => { throw new Error('no browser'); };`,
    ],
  ])('counts %s', { timeout: 60_000 }, async (_label, source, line, code, globalSetup?: string) => {
    const run = await runFixture(source, globalSetup);
    expect(run).toEqual({ lastLine: line, code });
  });
});
