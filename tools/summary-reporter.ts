import type { Reporter, TestModule, TestRunEndReason } from 'vitest/node';

/**
 * The closing line's counts. A module or suite that failed to run (a
 * collection error, a failing hook, a module that does not load) is one
 * failure of its own: its tests are only skipped, or never collected, so
 * counting tests alone would let a failing run read "0 failed".
 */
export function summarizeRun(
  testModules: ReadonlyArray<TestModule>,
  unhandledErrors: ReadonlyArray<unknown>,
  reason: TestRunEndReason,
): { passed: number; failed: number; skipped: number } {
  let passed = 0;
  let failed = unhandledErrors.length;
  let skipped = 0;
  for (const module of testModules) {
    let moduleFailures = 0;
    for (const unit of [module, ...module.children.allSuites()]) {
      if (unit.errors().length > 0) moduleFailures += 1;
    }
    for (const test of module.children.allTests()) {
      const state = test.result().state;
      if (state === 'passed') passed += 1;
      else if (state === 'failed') moduleFailures += 1;
      else skipped += 1;
    }
    // A module Vitest holds failed for a reason not reported above still fails the run.
    if (moduleFailures === 0 && (module.state() === 'failed' || !module.ok())) moduleFailures = 1;
    failed += moduleFailures;
  }
  // Vitest fails a run on more than its modules (no test files found, an interruption).
  if (reason !== 'passed' && failed === 0) failed = 1;
  return { passed, failed, skipped };
}

/** Prints the closing line `N passed, N failed` that CI reads, after every other output. */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<unknown>,
    reason: TestRunEndReason,
  ): void {
    const { passed, failed, skipped } = summarizeRun(testModules, unhandledErrors, reason);
    process.stdout.write(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}\n`);
  }
}
