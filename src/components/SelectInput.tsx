import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { Icon } from '../platform/icons';
import { spokenName } from './spokenName';
import { Body, Meta } from './Typography';

export type SelectInputProps = {
  label?: string;
  /** The field's name when its label is drawn outside it (a part of a field with one label). */
  accessibilityLabel?: string;
  value?: string | number | null;
  subtitle?: string | number | null;
  placeholder?: string | number | null;
  error?: string;
  /** A red border without a message under the field (the caller shows the message elsewhere). */
  invalid?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  rightAccessory?: ReactNode;
  /** Merged over the outer column. */
  style?: StyleProp<ViewStyle>;
  minHeight?: number;
  /** Let a long value wrap onto more lines instead of cutting it at the end. */
  wrapValue?: boolean;
  testID?: string;
};

const asTrimmedText = (value: unknown): string => (value == null ? '' : String(value).trim());

/** A form field that shows a choice and reports a press; the caller opens the sheet. */
export function SelectInput({
  label,
  accessibilityLabel,
  value,
  subtitle,
  placeholder,
  error,
  invalid = false,
  onPress,
  disabled = false,
  rightAccessory,
  style,
  minHeight = 44,
  wrapValue = false,
  testID,
}: SelectInputProps) {
  const { colors, tokens } = useTheme();
  const valueText = asTrimmedText(value);
  const subtitleText = asTrimmedText(subtitle);
  const showsPlaceholder = valueText === '';
  const shown = showsPlaceholder ? asTrimmedText(placeholder) : valueText;
  const showSubtitle = !showsPlaceholder && subtitleText !== '';
  const hasLabel = typeof label === 'string' && label.length > 0;
  const hasError = typeof error === 'string' && error.length > 0;

  return (
    <View style={[{ gap: 6 }, style]}>
      {hasLabel ? <Meta>{label}</Meta> : null}
      <Pressable
        accessibilityRole="button"
        // The choice goes into the name: the browser drops an accessibility value, and the
        // reader should hear what the field shows, not only what it asks for.
        accessibilityLabel={spokenName(
          hasLabel ? label : accessibilityLabel,
          shown,
          showSubtitle && subtitleText,
        )}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        hitSlop={6}
        testID={testID}
        style={{
          minHeight,
          borderRadius: tokens.radius.md,
          borderWidth: 1,
          borderColor: hasError || invalid ? colors.lossRed : colors.divider,
          backgroundColor: colors.surface,
          paddingHorizontal: tokens.spacing.md,
          paddingVertical: showSubtitle ? 12 : 10,
          flexDirection: 'row',
          alignItems: 'center',
          gap: tokens.spacing.sm,
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <View style={{ flex: 1 }}>
          {showSubtitle ? (
            <>
              <Body numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.textPrimary }}>
                {valueText}
              </Body>
              <Meta numberOfLines={1} ellipsizeMode="tail">
                {subtitleText}
              </Meta>
            </>
          ) : (
            <Body
              numberOfLines={wrapValue ? undefined : 1}
              ellipsizeMode="tail"
              style={{ color: showsPlaceholder ? colors.textSecondary : colors.textPrimary }}
            >
              {shown}
            </Body>
          )}
        </View>
        {rightAccessory ?? <Icon name="chevron-down" size={18} color={colors.textSecondary} />}
      </Pressable>
      {hasError ? <Body style={{ color: colors.lossRed, fontSize: 12 }}>{error}</Body> : null}
    </View>
  );
}
