import Feather from '@expo/vector-icons/Feather';
import type { StyleProp, TextStyle } from 'react-native';

// One icon set for the whole app, addressed by glyph name ("check", "chevron-down", "x", "menu", ...).
export type IconName = keyof typeof Feather.glyphMap;

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A decorative glyph; the control around it carries the spoken label. */
export function Icon({ name, size = 18, color, style, testID }: IconProps) {
  return (
    <Feather
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}
