import type { DatabaseReadiness, DatabaseStatus } from '@/storage/readiness';

/** The readiness status once it has left "initializing", for tests and benchmarks. */
export function settledStatus(readiness: DatabaseReadiness): Promise<DatabaseStatus> {
  return new Promise((resolve) => {
    if (readiness.getStatus() !== 'initializing') return resolve(readiness.getStatus());
    const stop = readiness.subscribe(() => {
      if (readiness.getStatus() === 'initializing') return;
      stop();
      resolve(readiness.getStatus());
    });
  });
}
