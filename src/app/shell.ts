import type { AppConfig, LinksConfig } from '@/core/config';
import type { OpenLink } from '@/features/reader';
import { buildStoreListingUrl } from '@/shell/pages/storeListing';
import type { Features } from './features';

/** What the shell screens (More, About) read of the app. */
export interface Shell {
  readonly links: LinksConfig;
  readonly appVersion: string;
  readonly appTitle: string;
  /** Absent when the application id cannot make a store link. */
  readonly rateUrl?: string;
  readonly openLink: OpenLink;
}

export function createShell(config: AppConfig, features: Pick<Features, 'post'>): Shell {
  const rateUrl = buildStoreListingUrl('android', config.identity.appId, config.ads.appleId);
  return {
    links: config.links,
    appVersion: config.app.version,
    appTitle: config.identity.title,
    ...(rateUrl === undefined ? {} : { rateUrl }),
    openLink: features.post.openLink,
  };
}
