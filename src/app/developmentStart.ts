import { activeVariant, type RawAppConfig } from '@/core/config';
import { createDebugIdentityProvider } from '@/platform';
import { browserProductionEnvironment, createDeviceAdapters } from './browserStart';
import { createProductionStart, type ProductionStart } from './productionStart';

/** Where the development build's services run: normally the stand-in servers on loopback. */
export interface DevelopmentServices {
  readonly auxiliaryUrl: string;
  /** Default: the variant's content site; the shipped snapshot works without it. */
  readonly contentUrl?: string;
}

/** The development variant, its services pointed at the given addresses. */
export function developmentConfig(services: DevelopmentServices): RawAppConfig {
  const variant = activeVariant('development');
  return {
    ...variant,
    api: {
      ...variant.api,
      baseUrls: { content: services.contentUrl ?? variant.api.baseUrls.content, auxiliary: services.auxiliaryUrl },
    },
  };
}

/**
 * The browser start of the development build: the browser has no phone sign-in
 * services, so the debug identity signs in, and favorites sync talks to the
 * auxiliary service at the given address. The shipped build never uses it.
 */
export function createDevelopmentStart(services: DevelopmentServices): ProductionStart {
  return createProductionStart({
    ...browserProductionEnvironment,
    appEnvironment: 'development',
    rawConfig: developmentConfig(services),
    createAdapters: () => ({ ...createDeviceAdapters(), identity: () => createDebugIdentityProvider() }),
    // A development cloud with no replacements: sync and account deletion go to the stand-in service.
    debugCloud: {},
  });
}
