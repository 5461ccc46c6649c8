/*
 * Wraps its children in a rounded, padded box, lifted by a shadow or flat depending on the
 * variant. The caller's style comes last and wins.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { useTheme } from '../theme';

/** "panel" (the default) is the lifted card; any other variant is a flat surface. */
export type CardVariant = 'panel' | 'flat' | (string & Record<never, never>);

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: CardVariant;
  testID?: string;
};

export function Card({ children, style, variant = 'panel', testID }: CardProps) {
  const { colors, tokens } = useTheme();
  // An exact match: any other string, even 'Panel', gives the flat surface.
  const panel = variant === 'panel';
  // Android draws the shadow from `elevation`, iOS from the `shadow*` properties, so the lifted
  // card sets both.
  return (
    <View
      testID={testID}
      style={[
        {
          borderRadius: tokens.radius.card,
          padding: tokens.spacing.lg,
          backgroundColor: panel ? colors.card : colors.surface,
        },
        panel
          ? {
              elevation: 2,
              shadowColor: '#000000',
              shadowOpacity: 0.08,
              shadowRadius: 6,
              shadowOffset: { width: 0, height: 2 },
            }
          : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}
