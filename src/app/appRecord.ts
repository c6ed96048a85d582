import { activeVariant } from '@/core/config';
import { resolveAdAppIds } from '@/features/ads';

const shipped = activeVariant('production');
const adAppIds = resolveAdAppIds(shipped.ads, shipped.features.adUnits);

/**
 * The name the root component is registered under, and the ads SDK's app ids
 * of the shipped build, taken from the configuration its ad units come from;
 * `app.json` carries them for the native build.
 */
export const AppRecord = {
  name: 'Lirovan',
  displayName: 'Lirovan',
  ads: { androidAppId: adAppIds.android, iosAppId: adAppIds.ios },
} as const;
