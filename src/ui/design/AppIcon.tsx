import { View } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { ICON_SHAPES, type IconName, type IconShape } from './iconShapes';
import { tokens } from './tokens';
import { toneColor, type Tone } from './tone';
import { useTheme } from './UiKitProvider';

export type IconSize = 'sm' | 'md' | 'lg';

export const ICON_EDGE: Readonly<Record<IconSize, number>> = {
  sm: tokens.size[4] + tokens.size[1],
  md: tokens.size[5],
  lg: tokens.size[6],
};

export interface AppIconProps {
  readonly name: IconName;
  readonly tone?: Tone;
  readonly size?: IconSize;
}

function drawShape(shape: IconShape, index: number, stroke: string) {
  const common = { stroke, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
  switch (shape.kind) {
    case 'path':
      return <Path key={index} {...common} d={shape.d} />;
    case 'circle':
      return <Circle key={index} {...common} cx={shape.cx} cy={shape.cy} r={shape.r} />;
    default:
      return <Line key={index} {...common} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} />;
  }
}

/** A line pictogram; never read by a screen reader: the control around it carries the label. */
export function AppIcon({ name, tone = 'default', size = 'md' }: AppIconProps) {
  const theme = useTheme();
  const edge = ICON_EDGE[size];
  const stroke = toneColor(theme, tone);
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width: edge, height: edge }}
    >
      <Svg width={edge} height={edge} viewBox="0 0 24 24" fill="none">
        {ICON_SHAPES[name].map((shape, index) => drawShape(shape, index, stroke))}
      </Svg>
    </View>
  );
}
