import type { AdsConfig, AuthConfig } from './appConfig';

/**
 * Per-variant identifiers and the shared addresses. All are public values
 * that ship inside the app (store ids, ad unit ids, sign-in client ids);
 * nothing here is a secret.
 */

export const SHARED_ADDRESSES = {
  contentOrigin: 'https://lirovan.example',
  auxiliaryOrigin: 'https://api.lirovan.example',
  website: 'https://lirovan.example',
  youtube: 'https://www.youtube.com/c/LirovanBhajans',
  contactEmail: 'contact@lirovan.example',
} as const;

export const DEFAULT_APP_ID = 'com.example.lirovan';

/** The sign-in provider's fixed client-id domain. */
export const SIGN_IN_CLIENT_ID_SUFFIX = '.apps.googleusercontent.com';

export interface VariantIdentifiers {
  readonly appId: string;
  readonly ads: AdsConfig;
  readonly auth: AuthConfig;
}

const clientId = (project: string, key: string) => `${project}-${key}${SIGN_IN_CLIENT_ID_SUFFIX}`;

export const VARIANT_IDENTIFIERS = {
  lirovan: {
    appId: 'com.lirovan.bhajans',
    ads: {
      androidAppId: 'ca-app-pub-4817203960518342~6203918475',
      iosAppId: 'ca-app-pub-4817203960518342~3859120467',
      bannerUnitId: 'ca-app-pub-4817203960518342/2930418576',
      interstitialUnitId: 'ca-app-pub-4817203960518342/8172635490',
      iosBannerUnitId: 'ca-app-pub-4817203960518342/5061928374',
      iosInterstitialUnitId: 'ca-app-pub-4817203960518342/6390517284',
      appleId: 1548207316,
    },
    auth: {
      apiClientId: clientId('730194825561', 'k2m9q4ra7tbv3xcd8fnh1pjs6wyeg5lu'),
      iosClientId: clientId('730194825561', 'p7d3hw9a1nq5zc8ktx2rmb6vjf4ysg0e'),
      webClientId: clientId('730194825561', 'e5vt1kq8ma3wz7nd2hrc9xpb4jg6sfyl'),
    },
  },
  semtaro: {
    appId: 'com.lirovan.semtaro',
    ads: {
      bannerUnitId: 'ca-app-pub-4817203960518342/1702938465',
      interstitialUnitId: 'ca-app-pub-4817203960518342/3829104756',
    },
    auth: { apiClientId: clientId('730194825561', 's3tq8m1kz6wd4rbn9cxv2hpa7jf5ey0g') },
  },
  quendal: {
    appId: 'com.lirovan.quendal',
    ads: {
      bannerUnitId: 'ca-app-pub-4817203960518342/9274610385',
      interstitialUnitId: 'ca-app-pub-4817203960518342/4518392706',
    },
    auth: { apiClientId: clientId('730194825561', 'q9n2vd7kw4ma1zt8xre5bhc3pj6sfg0y') },
  },
  morvisk: {
    appId: 'com.lirovan.morvisk',
    ads: {
      bannerUnitId: 'ca-app-pub-4817203960518342/6057281934',
      interstitialUnitId: 'ca-app-pub-4817203960518342/2685940173',
    },
    auth: { apiClientId: clientId('730194825561', 'm4kx9b2tq7vn1wd5zra8hc3pej6sfy0g') },
  },
  pelundra: {
    appId: 'com.lirovan.pelundra',
    ads: {
      bannerUnitId: 'ca-app-pub-4817203960518342/7340918265',
      interstitialUnitId: 'ca-app-pub-4817203960518342/5192837460',
    },
    auth: { apiClientId: clientId('730194825561', 'p1w8zk5mq3tv9nd2xrb7hc4aej6sfy0g') },
  },
} as const satisfies Record<string, VariantIdentifiers>;
