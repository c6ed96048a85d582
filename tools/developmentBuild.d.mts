/**
 * Types the conversion of service addresses into string-valued build-time `define` entries.
 */
export interface DevelopmentServices {
  readonly auxiliaryUrl: string;
  readonly contentUrl?: string;
}

export function developmentDefine(services: DevelopmentServices): Record<string, string>;
