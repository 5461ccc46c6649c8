/*
 * Hands its props unchanged to expo-linear-gradient; the exported types are also the contract that
 * the web gradient draws by.
 */
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GradientPoint = { x: number; y: number };

export type LinearGradientProps = {
  /** At least two colours, from `start` to `end` (top to bottom by default). */
  colors: readonly [string, string, ...string[]];
  /**
   * One position for each colour, as a fraction of the way from `start` to `end`. Left out, the
   * colours are spread evenly: three of them sit at 0, 0.5 and 1.
   */
  locations?: readonly [number, number, ...number[]];
  start?: GradientPoint;
  end?: GradientPoint;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
  children?: ReactNode;
};

export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  pointerEvents,
  testID,
  children,
}: LinearGradientProps) {
  return (
    <ExpoLinearGradient
      colors={colors}
      locations={locations}
      start={start}
      end={end}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </ExpoLinearGradient>
  );
}
