import { forwardRef, type ReactNode } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useTheme } from '../theme';
import { Body, Meta } from './Typography';

// Read-only fields get a muted fill that is not part of either palette.
export const READ_ONLY_FILL = { light: '#F1F3F7', dark: '#242B36' } as const;

const ACCESSORY_ROOM = 36;

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  /** Laid over the right end of the field (an eye button, a unit); only it takes touches there. */
  rightAccessory?: ReactNode;
  /** Accepted for every platform; Android has no "Done" bar, so it changes nothing here. */
  showNumericDoneAccessory?: boolean;
  /** Merged over the field's own style. */
  style?: StyleProp<TextStyle>;
};

export const Input = forwardRef<TextInput, InputProps>(function Input(
  { label, error, rightAccessory, showNumericDoneAccessory: _done, style, ...fieldProps },
  ref,
) {
  const { colors, tokens, resolved } = useTheme();
  const hasLabel = typeof label === 'string' && label.length > 0;
  const hasError = typeof error === 'string' && error.length > 0;
  const editable = fieldProps.editable !== false;
  const hasAccessory = rightAccessory != null && rightAccessory !== false;

  return (
    <View style={{ gap: 6 }}>
      {hasLabel ? <Meta>{label}</Meta> : null}
      <View style={{ position: 'relative', justifyContent: 'center' }}>
        <TextInput
          ref={ref}
          accessibilityLabel={hasLabel ? label : fieldProps.placeholder}
          {...fieldProps}
          placeholderTextColor={fieldProps.placeholderTextColor ?? colors.textSecondary}
          style={[
            {
              height: 44,
              borderRadius: tokens.radius.md,
              borderWidth: 1,
              borderColor: hasError ? colors.lossRed : colors.divider,
              paddingHorizontal: tokens.spacing.md,
              backgroundColor: editable ? colors.surface : READ_ONLY_FILL[resolved],
              color: editable ? colors.textPrimary : colors.textSecondary,
            },
            hasAccessory ? { paddingRight: tokens.spacing.md + ACCESSORY_ROOM } : null,
            style,
          ]}
        />
        {hasAccessory ? (
          <View
            pointerEvents="box-none"
            style={{
              position: 'absolute',
              right: tokens.spacing.md,
              top: 0,
              bottom: 0,
              justifyContent: 'center',
            }}
          >
            {rightAccessory}
          </View>
        ) : null}
      </View>
      {hasError ? <Body style={{ color: colors.lossRed, fontSize: 12 }}>{error}</Body> : null}
    </View>
  );
});
