import { View } from 'react-native';

import { G, Path, Svg } from '../platform/svg';

export type AppHeaderLogoProps = { width?: number; height?: number; color?: string };

// The emblem (an "M" in a ring) and the word mark "Morvane", drawn in one colour in a
// 600 x 238.94 box; a letter that crosses another shape is a path of its own, so even-odd
// filling only ever cuts its own counters.
const EMBLEM_RING =
  'M7.47 119.47a112 112 0 1 0 224 0a112 112 0 1 0 -224 0ZM19.47 119.47a100 100 0 1 0 200 0a100 100 0 1 0 -200 0Z';
const LETTER_M =
  'M0 165L0 75L13 75L32 125.4L51 75L64 75L64 165L52 165L52 102.9L37 143.4L27 143.4L12 102.9L12 165Z';
const WORD_MARK = [
  LETTER_M,
  'M67 135a23 30 0 1 0 46 0a23 30 0 1 0 -46 0ZM79 135a11 18 0 1 0 22 0a11 18 0 1 0 -22 0Z',
  'M116 165V105H128V115Q136 105 150 105V117Q134 117 128 131V165Z',
  'M153 105L166 105L176 149L186 105L199 105L182 165L170 165Z',
  'M202 135a21 30 0 1 0 42 0a21 30 0 1 0 -42 0ZM213 135a10 18 0 1 0 20 0a10 18 0 1 0 -20 0Z',
  'M236 105H248V165H236Z',
  'M251 165V105H263V113Q271 105 281 105Q295 105 295 121V165H283V123Q283 117 277 117Q263 117 263 131V165Z',
  'M344 139A23 30 0 1 0 338.62 154.28L329.43 146.57A11 18 0 1 1 332 139Z',
  'M309 129H344V139H309Z',
];

export function AppHeaderLogo({ width = 110, height = 44, color = '#0B0F1A' }: AppHeaderLogoProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Morvane"
      style={{ width, height }}
    >
      <Svg width={width} height={height} viewBox="0 0 600 238.94">
        <G fill={color} fillRule="evenodd">
          <Path d={EMBLEM_RING} />
          <Path d={LETTER_M} transform="translate(71.47 -60.53) scale(1.5)" />
          <G transform="translate(252 0)">
            {WORD_MARK.map((d) => (
              <Path key={d} d={d} />
            ))}
          </G>
        </G>
      </Svg>
    </View>
  );
}
