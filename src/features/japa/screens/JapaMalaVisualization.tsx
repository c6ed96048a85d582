import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useTheme } from '@/ui/design/UiKitProvider';
import { MALA_SIZE } from '@/features/japa/domain/japaRecords';

export interface JapaMalaVisualizationProps {
  readonly count: number;
  readonly size: number;
  readonly saving?: boolean;
}

const VIEW_BOX = 200;
const CENTRE = 100;
const RING_RADIUS = 88;
const BEAD_RADIUS = 4.4;
const MARKER_RADIUS = 7.6;
const MARKER_STROKE = 2;

const round2 = (value: number): number => Math.round(value * 100) / 100;

export interface BeadCentre {
  readonly x: number;
  readonly y: number;
}

/** Bead 0 at the top, the rest clockwise on screen (y grows downwards). */
export const BEAD_CENTRES: readonly BeadCentre[] = Array.from({ length: MALA_SIZE }, (_, index) => {
  const angle = ((-90 + (index * 360) / MALA_SIZE) * Math.PI) / 180;
  return { x: round2(CENTRE + RING_RADIUS * Math.cos(angle)), y: round2(CENTRE + RING_RADIUS * Math.sin(angle)) };
});

// Each bead as two half arcs, made once: a drawing only joins the slices it needs.
const BEAD_OUTLINES: readonly string[] = BEAD_CENTRES.map(
  ({ x, y }) =>
    `M${round2(x - BEAD_RADIUS)} ${y}a${BEAD_RADIUS} ${BEAD_RADIUS} 0 1 0 ${2 * BEAD_RADIUS} 0a${BEAD_RADIUS} ${BEAD_RADIUS} 0 1 0 ${-2 * BEAD_RADIUS} 0Z`,
);

/** The bead the ring marks next; counts outside one mala draw at its ends. */
export const ringBead = (count: number): number => Math.min(MALA_SIZE - 1, Math.max(0, Math.trunc(count)));

/** 108 beads, the counted ones of this mala in the accent colour, the next one circled. */
export const JapaMalaVisualization = memo(function JapaMalaVisualization({
  count,
  size,
  saving = false,
}: JapaMalaVisualizationProps) {
  const theme = useTheme();
  const current = ringBead(count);
  const counted = useMemo(() => BEAD_OUTLINES.slice(0, current).join(''), [current]);
  const uncounted = useMemo(() => BEAD_OUTLINES.slice(current).join(''), [current]);
  const marker = BEAD_CENTRES[current] as BeadCentre;
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${VIEW_BOX} ${VIEW_BOX}`}>
        <Path testID="mala-beads-uncounted" d={uncounted} fill={theme.borderColor} />
        <Path testID="mala-beads-counted" d={counted} fill={theme.accent} />
        <Circle
          testID="mala-marker"
          cx={marker.x}
          cy={marker.y}
          r={MARKER_RADIUS}
          fill="none"
          stroke={saving ? theme.colorMuted : theme.accentBright}
          strokeWidth={MARKER_STROKE}
        />
      </Svg>
    </View>
  );
});
