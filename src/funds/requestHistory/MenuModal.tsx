import { Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Body } from '../../components';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';

export type MenuOption = { value: string; label: string };

export type MenuModalProps = {
  visible: boolean;
  title: string;
  options: readonly MenuOption[];
  selectedValue?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
  testID?: string;
};

/** A bottom-sheet pick of one value among a few; every row shows at once, without scrolling. */
export function MenuModal({
  visible,
  title,
  options,
  selectedValue,
  onSelect,
  onClose,
  testID,
}: MenuModalProps) {
  const { colors, tokens } = useTheme();
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} onBackdropPress={onClose}>
      <View testID={testID} style={styles.rows}>
        <Body accessibilityRole="header" style={styles.title}>
          {title}
        </Body>
        {options.map((option, index) => {
          const selected = option.value === selectedValue;
          return (
            <Pressable
              key={`${option.value}:${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              onPress={() => {
                onSelect(option.value);
                onClose();
              }}
              style={[
                styles.row,
                {
                  borderRadius: tokens.radius.md,
                  paddingHorizontal: tokens.spacing.md,
                  backgroundColor: selected ? colors.divider : 'transparent',
                },
              ]}
            >
              <View style={styles.grow}>
                <Body style={{ fontWeight: selected ? '700' : '500' }}>{option.label}</Body>
              </View>
              {selected ? <Icon name="check" size={18} color={colors.primaryThemeColor} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  title: { fontWeight: '700', marginBottom: 4 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
