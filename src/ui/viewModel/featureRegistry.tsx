import { createContext, useContext, type ReactNode } from 'react';

/**
 * The facades a screen reaches by name. Empty here, below the features: each
 * feature adds its own entry by declaration merging, and the composition
 * hands one record holding every entry to `FeatureProvider`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureRegistry {}

const FeatureContext = createContext<FeatureRegistry | undefined>(undefined);

export interface FeatureProviderProps {
  /** One record per composition: a new one draws every screen again. */
  readonly features: FeatureRegistry;
  readonly children?: ReactNode;
}

export function FeatureProvider({ features, children }: FeatureProviderProps) {
  return <FeatureContext.Provider value={features}>{children}</FeatureContext.Provider>;
}

/** The facade registered under `key`, from the nearest provider. */
export function useFeature<K extends keyof FeatureRegistry>(key: K): FeatureRegistry[K] {
  const features = useContext(FeatureContext);
  if (features === undefined) throw new Error(`useFeature('${String(key)}') outside a FeatureProvider`);
  return features[key];
}
