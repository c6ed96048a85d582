export { ACTIVE_APP_ID, activeVariant, appVariants } from './variants';
export { validateConfiguration } from './validateConfiguration';
export { wholeSiteVariant } from './wholeSiteVariant';
export {
  lirovanVariant,
  morviskVariant,
  pelundraVariant,
  quendalVariant,
  semtaroVariant,
  type AppVariantKey,
} from './variants';
export { BUILD_MODE, type BuildMode } from './buildMode';
export { SHARED_ADDRESSES } from './variantSettings';
export type * from './appConfig';
