/** Storage takes the app's structured logger; this name stays for modules that import it from here. */
export type { LogFields, Logger as StorageLogger } from '../core/logger';
