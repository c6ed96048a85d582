import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MobileAdsModule } from '@/platform/mobileAdsModule';
import { useTheme } from '@/ui/design/UiKitProvider';
import type { BannerStore } from '../adService';
import type { AdFailure, AdLoadInfo } from '../domain/adError';
import { GoogleBannerAdapter } from './GoogleBannerAdapter';

/** The strip's height before any banner has loaded. */
export const BANNER_SLOT_HEIGHT = 60;

export interface AdBannerProps {
  readonly source: BannerStore;
  /** Default: the platform's load of the ads SDK. */
  readonly loadModule?: () => Promise<MobileAdsModule>;
}

/**
 * The strip at the bottom of the app: nothing while the banner is hidden, its
 * space while reserved, the banner view while eligible. It never shrinks below
 * the tallest banner loaded, so a later, smaller one does not move the screen.
 */
export function AdBanner({ source, loadModule }: AdBannerProps) {
  const state = useSyncExternalStore(source.subscribe, source.getSnapshot);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [failedKey, setFailedKey] = useState<string | undefined>(undefined);
  const [tallest, setTallest] = useState<number | undefined>(undefined);
  const unitId = state.kind === 'eligible' ? state.unitId : undefined;
  const key = state.kind === 'eligible' ? `${state.unitId}#${state.attempt ?? 0}` : undefined;
  const { report } = source;

  useEffect(() => {
    if (key === undefined) setFailedKey(undefined);
    else report?.('requested');
  }, [key, source, report]);

  const onLoaded = useCallback(
    (height: number, info: AdLoadInfo) => {
      if (height > 0) setTallest((current) => Math.max(current ?? 0, Math.ceil(height)));
      report?.('loaded', info);
    },
    [report],
  );
  // Kept per key: the view loads the SDK again whenever this changes.
  const onFailed = useCallback(
    (failure: AdFailure) => {
      setFailedKey(key);
      report?.('failed', failure);
    },
    [key, report],
  );
  const onImpression = useCallback(() => report?.('impression'), [report]);
  const onClicked = useCallback(() => report?.('clicked'), [report]);
  const onOpened = useCallback(() => report?.('opened'), [report]);
  const onClosed = useCallback(() => report?.('closed'), [report]);

  if (state.kind === 'hidden') return null;
  return (
    <View
      testID="ad-banner"
      style={[
        styles.strip,
        {
          height: (tallest ?? BANNER_SLOT_HEIGHT) + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: theme.backgroundStrong,
        },
      ]}
    >
      {unitId !== undefined && key !== failedKey && (
        <GoogleBannerAdapter
          key={key}
          unitId={unitId}
          onLoaded={onLoaded}
          onFailed={onFailed}
          onImpression={onImpression}
          onClicked={onClicked}
          onOpened={onOpened}
          onClosed={onClosed}
          {...(loadModule !== undefined && { loadModule })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

/**
 * What sits above the strip: while the strip is drawn it keeps the bottom inset
 * itself, so the tab bar and the screens above it take none.
 */
export function AboveAdBanner({ source, children }: { readonly source: BannerStore; readonly children: ReactNode }) {
  const hidden = useSyncExternalStore(source.subscribe, () => source.getSnapshot().kind === 'hidden');
  const insets = useSafeAreaInsets();
  const above = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  if (hidden) return children;
  return <SafeAreaInsetsContext.Provider value={above}>{children}</SafeAreaInsetsContext.Provider>;
}
