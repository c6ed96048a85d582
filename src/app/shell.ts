import type { AppConfig, LinksConfig } from '@/core/config';
import type { OpenLink } from '@/features/catalog';
import { buildStoreListingUrl } from '@/features/library';
import type { Features } from './features';

/** What the shell screens (More, About) read of the app. */
export interface Shell {
  readonly links: LinksConfig;
  readonly appVersion: string;
  readonly appTitle: string;
  /** The title in Latin letters, shown in English; absent when the configuration has none. */
  readonly latinTitle?: string;
  /** Absent when the application id cannot make a store link. */
  readonly rateUrl?: string;
  readonly openLink: OpenLink;
}

const LATIN_TEXT = /^[\p{Script=Latin}\p{N}\p{P}\p{Zs}]+$/u;

/** The display name is the title's Latin form when it is written in Latin letters and the title is not. */
function latinTitleOf({ title, displayName }: AppConfig['identity']): string | undefined {
  return LATIN_TEXT.test(displayName) && !LATIN_TEXT.test(title) ? displayName : undefined;
}

export function createShell(config: AppConfig, features: Pick<Features, 'post'>): Shell {
  const rateUrl = buildStoreListingUrl('android', config.identity.appId, config.ads.appleId);
  const latinTitle = latinTitleOf(config.identity);
  return {
    links: config.links,
    appVersion: config.app.version,
    appTitle: config.identity.title,
    ...(latinTitle !== undefined && { latinTitle }),
    ...(rateUrl === undefined ? {} : { rateUrl }),
    openLink: features.post.openLink,
  };
}
