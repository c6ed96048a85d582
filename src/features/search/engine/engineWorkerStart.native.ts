import type { EngineWorker } from './engineProtocol';

/**
 * The phone runs the engine on its one JavaScript thread: its start never asks
 * for a worker, and Hermes has no `import.meta` to locate one with.
 */
export const startFullTextEngineWorker = (): EngineWorker => {
  throw new Error('the phone has no search engine worker');
};
