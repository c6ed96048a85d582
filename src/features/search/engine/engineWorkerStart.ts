import type { EngineWorker } from './engineProtocol';

/** The browser's engine worker, bundled beside the page's own code. */
export const startFullTextEngineWorker = (): EngineWorker =>
  new Worker(new URL('./fullTextEngineWorker.ts', import.meta.url), { type: 'module', name: 'search-engine' });
