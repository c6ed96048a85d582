import type { PlatformConstants } from '@/platform/platformConstants';

// Only the browser's name and major version and the platform token leave the
// user agent: enough to tell reports apart, too little to fingerprint with.
const BROWSER = /(Edg|OPR|Firefox|Chrome|Version)\/(\d+)/;
const PLATFORM = /\(([^;)]+)/;
const BROWSER_NAMES: Readonly<Record<string, string>> = { Edg: 'Edge', OPR: 'Opera', Version: 'Safari' };

/** The browser's stand-ins for the phone's constants; a browser has no API level. */
export function readWebPlatformConstants(
  userAgent: string | undefined = globalThis.navigator?.userAgent,
): PlatformConstants {
  const agent = userAgent ?? '';
  const browser = BROWSER.exec(agent);
  const platform = PLATFORM.exec(agent);
  return {
    Version: 'web',
    constants: {
      Release: browser ? `${BROWSER_NAMES[browser[1]] ?? browser[1]} ${browser[2]}` : undefined,
      Model: platform?.[1]?.trim(),
    },
  };
}
