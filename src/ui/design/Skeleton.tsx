import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, View, type DimensionValue } from 'react-native';
import { USE_NATIVE_DRIVER } from './animationDriver';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export const SKELETON_PULSE = { low: 0.45, halfCycleMs: 800 } as const;

const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

export interface SkeletonProps {
  readonly width?: DimensionValue;
  readonly height?: number;
  readonly circle?: boolean;
}

/** Reduced motion is asked once per mount; a later change takes effect at the next mount. */
function usePulse(): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    let mounted = true;
    let loop: Animated.CompositeAnimation | undefined;
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (reduced) => {
          if (reduced || !mounted) return;
          const step = (toValue: number) =>
            Animated.timing(opacity, {
              toValue,
              duration: SKELETON_PULSE.halfCycleMs,
              useNativeDriver: USE_NATIVE_DRIVER,
            });
          loop = Animated.loop(Animated.sequence([step(SKELETON_PULSE.low), step(1)]));
          loop.start();
        },
        // Unknown counts as reduced: the block stays still.
        () => undefined,
      );
    return () => {
      mounted = false;
      loop?.stop();
    };
  }, [opacity]);
  return opacity;
}

export function Skeleton({ width = '100%', height = tokens.size[4], circle = false }: SkeletonProps) {
  const theme = useTheme();
  const opacity = usePulse();
  return (
    <Animated.View
      {...HIDDEN}
      testID="skeleton"
      style={{
        width,
        height,
        borderRadius: circle ? tokens.radius.round : tokens.radius[2],
        backgroundColor: theme.surface,
        opacity,
      }}
    />
  );
}

export interface SkeletonRegionProps {
  readonly label: string;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** Announced once, as busy, with its label; the placeholders inside are not. */
export function SkeletonRegion({ label, children, testID }: SkeletonRegionProps) {
  return (
    <View accessible role="group" aria-label={label} aria-busy {...(testID !== undefined && { testID })}>
      {children}
    </View>
  );
}

export function SkeletonRow() {
  return (
    <View style={styles.row}>
      <Skeleton width={tokens.size.thumb} height={Math.round(tokens.size.thumb * 0.75)} />
      <View style={styles.lines}>
        <Skeleton />
        <Skeleton width="60%" height={tokens.size[3]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[2],
  },
  lines: { flex: 1, gap: tokens.space[2] },
});
