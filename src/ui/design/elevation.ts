export interface ElevationPreset {
  readonly offsetY: number;
  readonly blur: number;
  readonly opacity: number;
  readonly elevation: number;
}

export const ELEVATION = {
  card: { offsetY: 4, blur: 12, opacity: 0.12, elevation: 2 },
  raised: { offsetY: 8, blur: 20, opacity: 0.18, elevation: 6 },
  fab: { offsetY: 6, blur: 16, opacity: 0.35, elevation: 8 },
} as const satisfies Record<string, ElevationPreset>;

export type ElevationName = keyof typeof ELEVATION;

export interface ShadowStyle {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowRadius: number;
  readonly shadowOpacity: number;
  readonly elevation: number;
}

/**
 * The whole shadow in one style record: the browser renderer builds a shadow
 * only from colour, offset, radius and opacity given together.
 */
export function elevation(name: ElevationName, shadowColor: string): ShadowStyle {
  const preset = ELEVATION[name];
  return {
    shadowColor,
    shadowOffset: { width: 0, height: preset.offsetY },
    shadowRadius: preset.blur,
    shadowOpacity: preset.opacity,
    elevation: preset.elevation,
  };
}
