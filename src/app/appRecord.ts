import { activeVariant } from '@/core/config';
import { resolveAdAppIds } from '@/features/ads';

/**
 * The name the root component is registered under, and the ads SDK's app ids
 * of the shipped build, taken from the configuration its ad units come from;
 * `app.json` carries them for the native build.
 */
export const AppRecord = {
  name: 'Lirovan',
  displayName: 'Lirovan',
  // Read only by the native build's checks, so the entries that register the name do not resolve it at start.
  get ads() {
    const shipped = activeVariant('production');
    const ids = resolveAdAppIds(shipped.ads, shipped.features.adUnits);
    return { androidAppId: ids.android, iosAppId: ids.ios };
  },
};
