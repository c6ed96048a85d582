import { createWorkerFullTextEngine, type FullTextEngine } from '@/features/search';

/**
 * The search's default engine in the shipped build: the worker's, as the shipped start gives,
 * so the build holds no engine for the page's own thread.
 */
export const createDeferredFullTextEngine = (): FullTextEngine => createWorkerFullTextEngine();
