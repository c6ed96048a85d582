import { Circle, G, Line, Path } from 'react-native-svg';

export interface TempleProps {
  /** Base point: the temple is drawn upward from it. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly color: string;
}

// Unscaled units, y upward from the base (negative in drawing space).
const SIDE_TOWER = (axis: number) => `M${axis - 10} 0V-34L${axis} -46L${axis + 10} -34V0Z`;
const MIDDLE_TOWER = 'M-18 0V-56L0 -78L18 -56V0Z';
const PENNANT = 'M0 -104L14 -100L0 -96Z';

/** Two pointed side towers, a taller middle tower, its finial and a flag to the right. */
export function Temple({ x, y, scale, color }: TempleProps) {
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`} opacity={0.55}>
      <Path d={SIDE_TOWER(-24)} fill={color} />
      <Path d={SIDE_TOWER(24)} fill={color} />
      <Path d={MIDDLE_TOWER} fill={color} />
      <Circle cx={0} cy={-82} r={3} fill={color} />
      <Line x1={0} y1={-84} x2={0} y2={-104} stroke={color} strokeWidth={3} />
      <Path d={PENNANT} fill={color} />
    </G>
  );
}
