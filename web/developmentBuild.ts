import type { DevelopmentServices } from '@/app/developmentStart';

// Defined only by the development build (`node tools/start.mjs --dev`); absent from the shipped one.
declare const __DEVELOPMENT_SERVICES__: DevelopmentServices | undefined;

/** The stand-in services the development build talks to, or none in the shipped build. */
export const developmentServices: DevelopmentServices | undefined =
  typeof __DEVELOPMENT_SERVICES__ === 'undefined' ? undefined : __DEVELOPMENT_SERVICES__;
