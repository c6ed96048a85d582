import { GOOGLE_TEST_APP_ID_ANDROID } from '@/features/ads';

/** The name the root component is registered under, and the ads SDK's app ids. */
export const AppRecord = {
  name: 'Lirovan',
  displayName: 'Lirovan',
  ads: {
    // The ad network's sample app ids until the variant's own are issued.
    androidAppId: GOOGLE_TEST_APP_ID_ANDROID,
    iosAppId: 'ca-app-pub-3940256099942544~1458002511',
  },
} as const;
