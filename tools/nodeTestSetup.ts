import { vi } from 'vitest';

// vi.waitFor waits for what it looks for; its limit only ends a hang, before the test's own. Its default of
// one second is a budget a loaded machine misses.
const HANG_GUARD_MS = 60_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: HANG_GUARD_MS, ...options },
  )) as typeof vi.waitFor;
