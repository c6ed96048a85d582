import type { PlatformConstants } from './platformConstants';

export type PlatformOs = 'android';

export interface DeviceInfo {
  readonly platform: PlatformOs;
  readonly osVersion: string;
  readonly model: string;
}

const UNKNOWN = 'unknown';
const RELEASE_LIMIT = 10;
const OS_VERSION_LIMIT = 20;
const MODEL_LIMIT = 40;

const clean = (value: unknown, limit: number): string => {
  if (typeof value !== 'string' || value.trim() === '') return UNKNOWN;
  return value.trim().slice(0, limit);
};

/** The app is built for this platform; the browser build is its stand-in and answers the same. */
export function currentPlatformOs(): PlatformOs {
  return 'android';
}

export function readDeviceInfo(readConstants: () => PlatformConstants): DeviceInfo {
  try {
    const { Version, constants } = readConstants();
    const release = clean(constants.Release, RELEASE_LIMIT);
    const apiLevel = String(Version);
    const osVersion = release === UNKNOWN ? `API ${apiLevel}` : `${release} (API ${apiLevel})`;
    return {
      platform: 'android',
      osVersion: osVersion.slice(0, OS_VERSION_LIMIT),
      model: clean(constants.Model, MODEL_LIMIT),
    };
  } catch {
    return { platform: 'android', osVersion: UNKNOWN, model: UNKNOWN };
  }
}
