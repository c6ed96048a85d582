import type { CatalogScope, Environment, RawAppConfig } from './appConfig';
import { VARIANT_IDENTIFIERS } from './variantSettings';
import { wholeSiteVariant } from './wholeSiteVariant';

type VariantKey = keyof typeof VARIANT_IDENTIFIERS;

interface VariantProfile {
  readonly catalog: CatalogScope;
  readonly databaseName: string;
  readonly legacyDatabaseName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly displayName: string;
  readonly title: string;
}

/**
 * A variant replaces its sections of the whole-site default whole, never field
 * by field, so no default identifier leaks into a branded build.
 */
function variantOf(key: VariantKey, profile: VariantProfile) {
  return (environment: Environment): RawAppConfig => {
    const ids = VARIANT_IDENTIFIERS[key];
    return {
      ...wholeSiteVariant(environment),
      catalog: { ...profile.catalog },
      storage: { databaseName: profile.databaseName, legacyDatabaseName: profile.legacyDatabaseName },
      app: { version: profile.version, versionCode: profile.versionCode },
      identity: { appId: ids.appId, displayName: profile.displayName, title: profile.title },
      ads: { ...ids.ads },
      auth: { ...ids.auth },
    };
  };
}

export const lirovanVariant = variantOf('lirovan', {
  catalog: { mode: 'all' },
  databaseName: 'lirovan.db',
  legacyDatabaseName: 'lirovanSync.db',
  version: '2.0.7',
  versionCode: 300008455,
  displayName: 'Lirovan',
  title: 'लिरोवन',
});

export const semtaroVariant = variantOf('semtaro', {
  catalog: { mode: 'single', categoryId: 38820 },
  databaseName: 'semtaro.db',
  legacyDatabaseName: 'semtaroSync.db',
  version: '2.0.5',
  versionCode: 205,
  displayName: 'Semtaro',
  title: 'सेमतारो',
});

export const quendalVariant = variantOf('quendal', {
  catalog: { mode: 'single', categoryId: 1 },
  databaseName: 'quendal.db',
  legacyDatabaseName: 'quendal2.db',
  version: '2.0.0',
  versionCode: 20,
  displayName: 'Quendal',
  title: 'क्वेंडल',
});

export const morviskVariant = variantOf('morvisk', {
  catalog: { mode: 'single', categoryId: 53220 },
  databaseName: 'morvisk.db',
  legacyDatabaseName: 'morviskSync.db',
  version: '2.1.4',
  versionCode: 214,
  displayName: 'Morvisk',
  title: 'मोरविस्क',
});

export const pelundraVariant = variantOf('pelundra', {
  catalog: { mode: 'single', categoryId: 38820 },
  databaseName: 'pelundra.db',
  legacyDatabaseName: 'pelundraSync.db',
  version: '2.0.8',
  versionCode: 208,
  displayName: 'Pelundra',
  title: 'पेलुंड्रा',
});

export const appVariants = {
  lirovan: lirovanVariant,
  semtaro: semtaroVariant,
  quendal: quendalVariant,
  morvisk: morviskVariant,
  pelundra: pelundraVariant,
} as const satisfies Record<VariantKey, (environment: Environment) => RawAppConfig>;

export type AppVariantKey = keyof typeof appVariants;

export const ACTIVE_APP_ID: AppVariantKey = 'lirovan';

/**
 * `null` answers the whole-site default. An unknown key is a fault of the
 * build (the key is a constant), so it throws rather than silently branding
 * the app as another variant.
 */
export function activeVariant(environment: Environment, key: AppVariantKey | null = ACTIVE_APP_ID): RawAppConfig {
  if (key === null) return wholeSiteVariant(environment);
  if (!Object.prototype.hasOwnProperty.call(appVariants, key)) {
    throw new TypeError(`Unknown app variant "${String(key)}"`);
  }
  return appVariants[key](environment);
}
