import { describe, expect, it } from 'vitest';
import { currentPlatformOs, readDeviceInfo } from './deviceInfo';
import { readWebPlatformConstants } from './web/platformConstants';

const constants =
  (Version: unknown, Release: unknown, Model: unknown = 'Pixel 8') =>
  () => ({ Version, constants: { Release, Model } });

describe('readDeviceInfo', () => {
  it.each<[string, unknown, unknown, string]>([
    ['a release and level', 34, '14', '14 (API 34)'],
    ['a blank release', 34, '   ', 'API 34'],
    ['a missing release', 34, undefined, 'API 34'],
    ['a release that is no text', 34, 14, 'API 34'],
    ['a release over 10 characters', 34, '14.0.0-beta', '14.0.0-bet (API 34)'],
    ['a text too long as a whole', 1234567, ' 12345678 ', '12345678 (API 123456'],
  ])('writes the system version for %s', (_label, level, release, expected) => {
    expect(readDeviceInfo(constants(level, release)).osVersion).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['  Pixel 8  ', 'Pixel 8'],
    ['', 'unknown'],
    [null, 'unknown'],
    ['M'.repeat(50), 'M'.repeat(40)],
  ])('cleans the model %j to %j', (model, expected) => {
    expect(readDeviceInfo(constants(34, '14', model)).model).toBe(expected);
  });

  it('answers unknown parts when the constants cannot be read', () => {
    const failing = () => {
      throw new Error('no constants');
    };
    expect(readDeviceInfo(failing)).toEqual({ platform: 'android', osVersion: 'unknown', model: 'unknown' });
  });

  it('reports the platform as android', () => {
    expect(currentPlatformOs()).toBe('android');
    expect(readDeviceInfo(constants(34, '14')).platform).toBe('android');
  });
});

describe('readWebPlatformConstants', () => {
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      { osVersion: 'Chrome 156 (API web)', model: 'X11' },
    ],
    ['', { osVersion: 'API web', model: 'unknown' }],
  ])('reduces the user agent %j', (agent, expected) => {
    expect(readDeviceInfo(() => readWebPlatformConstants(agent))).toMatchObject(expected);
  });
});
