import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { useI18n } from '../i18n';
import { DialogWindow } from './DialogWindow';

export const SHEET_BACKDROP_COLOR = 'rgba(0,0,0,0.35)';

type BottomSheetProps = {
  visible: boolean;
  /** The sheet's name as a screen reader says it. */
  title: string;
  /** The system back key. */
  onRequestClose: () => void;
  onBackdropPress: () => void;
  /** Lift the sheet above the keyboard while it shows. */
  avoidKeyboard?: boolean;
  sheetStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A transparent fading window with a dimmed backdrop and a sheet fixed to the bottom. */
export function BottomSheet({
  visible,
  title,
  onRequestClose,
  onBackdropPress,
  avoidKeyboard = false,
  sheetStyle,
  testID,
  children,
}: BottomSheetProps) {
  const { colors, tokens } = useTheme();
  const { t } = useI18n();

  const body = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onBackdropPress}
        style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BACKDROP_COLOR }]}
      />
      {/* The sheet answers touches itself, so taps on it never reach the backdrop. */}
      <View
        testID={testID}
        onStartShouldSetResponder={() => true}
        style={[
          {
            backgroundColor: colors.surface,
            borderTopLeftRadius: tokens.radius.lg,
            borderTopRightRadius: tokens.radius.lg,
            padding: tokens.spacing.lg,
            gap: tokens.spacing.sm,
          },
          sheetStyle,
        ]}
      >
        {children}
      </View>
    </>
  );

  return (
    <DialogWindow visible={visible} title={title} onRequestClose={onRequestClose}>
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={{ flex: 1, justifyContent: 'flex-end' }}>
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>{body}</View>
      )}
    </DialogWindow>
  );
}
