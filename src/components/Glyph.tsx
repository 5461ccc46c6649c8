import { View } from 'react-native';

import { Path, Svg } from '../platform/svg';

// The few line glyphs the first screen draws (the language button, the sheet's selected row),
// drawn as vectors on the icon set's 24-unit grid: the icon font is left to the screens that
// use `Icon`, and never comes with the landing.
const GLYPHS = {
  globe: [
    'M2 12a10 10 0 1 0 20 0a10 10 0 1 0 -20 0',
    'M2 12h20',
    'M12 2a15.3 15.3 0 0 1 4 10a15.3 15.3 0 0 1 -4 10a15.3 15.3 0 0 1 -4 -10a15.3 15.3 0 0 1 4 -10z',
  ],
  check: ['M20 6L9 17L4 12'],
} as const;

export type GlyphName = keyof typeof GLYPHS;

export type GlyphProps = { name: GlyphName; size?: number; color?: string };

/** A decorative glyph; the control around it carries the spoken label. */
export function Glyph({ name, size = 18, color = '#000000' }: GlyphProps) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {GLYPHS[name].map((d) => (
          <Path
            key={d}
            d={d}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}
