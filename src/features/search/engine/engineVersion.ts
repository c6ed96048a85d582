import { domainIndexVersion } from '@/features/search/domain/searchText';

// Apart from the engine itself, so that a page whose engine runs in a worker
// knows the version without loading the library.

/**
 * The library's name and version, part of every stored index's version. Its
 * package.json is outside the exports map, so a test compares it instead.
 */
export const ENGINE_TAG = 'minisearch7.2.0';
export const ENGINE_CONFIG_VERSION = 3;

/** The version every index this configuration builds is stored under, wherever the engine runs. */
export const engineIndexVersion = (): string => `${domainIndexVersion()}.${ENGINE_TAG}.cfg${ENGINE_CONFIG_VERSION}`;
