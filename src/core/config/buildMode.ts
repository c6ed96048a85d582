import type { AdUnitsMode, Environment, LogLevel } from './appConfig';

/**
 * Fixed for a build. `ads`: "real" uses the variant's own units (outside
 * development) and the ads SDK in production mode; "off" builds no ads outside
 * development; any other value ("test") shows the ad network's test units.
 */
export interface BuildMode {
  readonly ads: 'real' | 'off' | 'test';
  readonly signIn: boolean;
  readonly suggestionSending: boolean;
}

export const BUILD_MODE: BuildMode = { ads: 'real', signIn: true, suggestionSending: true };

export interface BuildModeEffects {
  readonly features: {
    readonly suggestionSending: boolean;
    readonly ads: boolean;
    readonly adUnits: AdUnitsMode;
    readonly signIn: boolean;
  };
  readonly logLevel: LogLevel;
}

/** Recomputed for every record built, so each environment gets its own switches. */
export function buildModeEffects(environment: Environment, mode: BuildMode = BUILD_MODE): BuildModeEffects {
  const development = environment === 'development';
  return {
    features: {
      suggestionSending: mode.suggestionSending,
      ads: development || mode.ads !== 'off',
      adUnits: !development && mode.ads === 'real' ? 'real' : 'demo',
      signIn: mode.signIn,
    },
    logLevel: environment === 'production' ? 'warn' : 'debug',
  };
}
