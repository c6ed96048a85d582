export { createSyncTextStore, processTextStorage, type TextStorage } from './createSyncTextStore';
export { createMemorySyncTextStore, type MemoryStoreFailure, type MemorySyncTextStore } from './memorySyncTextStore';
