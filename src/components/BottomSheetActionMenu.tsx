/*
 * Shows a bottom sheet with an optional heading and a list of tappable actions. The caller owns
 * `visible`, so the menu keeps no state and asks to be closed through `onClose`, which the
 * backdrop, the sheet's close request and a tapped row share. A tapped row closes first and then
 * runs its own `onPress`.
 */
import { Pressable, View, useWindowDimensions } from 'react-native';

import { useTheme } from '../theme';
import { BottomSheet } from './BottomSheet';
import { Body, Secondary } from './Typography';

export type ActionMenuItem = {
  /**
   * Serves as the React key of the row, so it must be unique within `items`.
   */
  key: string;
  label: string;
  onPress: () => void;
};

export type BottomSheetActionMenuProps = {
  visible: boolean;
  title?: string;
  subtitle?: string;
  items: readonly ActionMenuItem[];
  onClose: () => void;
};

export function BottomSheetActionMenu({
  visible,
  title,
  subtitle,
  items,
  onClose,
}: BottomSheetActionMenuProps) {
  const { colors, tokens } = useTheme();
  const { height } = useWindowDimensions();

  // The sheet is named by the title, or by the subtitle when the title is empty or absent. An
  // empty title also draws no header, so the menu then starts with its subtitle.
  return (
    <BottomSheet
      visible={visible}
      title={title || subtitle || ''}
      onRequestClose={onClose}
      onBackdropPress={onClose}
      sheetStyle={{ minHeight: height * 0.1 }}
    >
      {title ? (
        <Body accessibilityRole="header" style={{ fontWeight: '800' }}>
          {title}
        </Body>
      ) : null}
      {subtitle ? <Secondary>{subtitle}</Secondary> : null}
      <View>
        {items.map((item, index) => (
          <Pressable
            key={item.key}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => {
              // The action was built with the caller's last render, so it still holds the
              // record the menu was opened for after onClose clears it.
              onClose();
              item.onPress();
            }}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: tokens.spacing.sm,
              borderRadius: tokens.radius.md,
              paddingHorizontal: tokens.spacing.md,
              paddingVertical: tokens.spacing.md,
              borderBottomWidth: index < items.length - 1 ? 1 : 0,
              borderBottomColor: colors.divider,
            }}
          >
            <Body style={{ flex: 1 }}>{item.label}</Body>
            <Body style={{ color: colors.textSecondary }}>›</Body>
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}
