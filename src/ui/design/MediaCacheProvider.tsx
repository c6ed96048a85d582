import { createContext, useContext, type ReactNode } from 'react';
import type { MediaCache } from './mediaCacheTypes';

const MediaCacheContext = createContext<MediaCache | undefined>(undefined);

export interface MediaCacheProviderProps {
  /** None when the composition has no media cache. */
  readonly value: MediaCache | undefined;
  readonly children?: ReactNode;
}

export function MediaCacheProvider({ value, children }: MediaCacheProviderProps) {
  return <MediaCacheContext.Provider value={value}>{children}</MediaCacheContext.Provider>;
}

/** The cache of the nearest provider; none without one. */
export function useMediaCache(): MediaCache | undefined {
  return useContext(MediaCacheContext);
}
