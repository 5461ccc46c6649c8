import { useId } from 'react';
import { StyleSheet, View } from 'react-native';

import { Defs, LinearGradient as SvgGradient, Rect, Stop, Svg } from './svg';
import type { LinearGradientProps } from './gradient';

export type { GradientPoint, LinearGradientProps } from './gradient';

// The web's linear gradient, drawn with the vector elements the first page already has. The
// gradient's points are fractions of the box, as on the phone, so it needs no measuring.

const TOP = { x: 0, y: 0 };
const BOTTOM = { x: 0, y: 1 };

export function LinearGradient({
  colors,
  locations,
  start = TOP,
  end = BOTTOM,
  style,
  pointerEvents,
  testID,
  children,
}: LinearGradientProps) {
  const id = `gradient-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const last = colors.length - 1;
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <SvgGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, index) => (
              <Stop
                key={`${index}:${color}`}
                offset={locations?.[index] ?? (last > 0 ? index / last : 0)}
                stopColor={color}
              />
            ))}
          </SvgGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}
