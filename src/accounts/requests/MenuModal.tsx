import { Pressable, StyleSheet } from 'react-native';

import { Body } from '../../components';
import { BottomSheet } from '../../components/BottomSheet';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';

/** One row of a `MenuModal`. */
export type MenuOption = { value: string; label: string };

export type MenuModalProps = {
  visible: boolean;
  title: string;
  options: readonly MenuOption[];
  selectedValue?: string | null;
  onSelect: (value: string) => void;
  onClose: () => void;
};

/** The account-request screens' picker: a bottom sheet of rows, the chosen one marked. */
export function MenuModal({
  visible,
  title,
  options,
  selectedValue,
  onSelect,
  onClose,
}: MenuModalProps) {
  const { colors, tokens } = useTheme();
  return (
    <BottomSheet visible={visible} onRequestClose={onClose} onBackdropPress={onClose}>
      <Body accessibilityRole="header" style={styles.title}>
        {title}
      </Body>
      {options.map((option, index) => {
        const selected = option.value === selectedValue;
        const choose = () => {
          onSelect(option.value);
          onClose();
        };
        return (
          <Pressable
            key={`${index}:${option.value}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={choose}
            style={[
              styles.row,
              {
                paddingHorizontal: tokens.spacing.md,
                borderRadius: tokens.radius.md,
                backgroundColor: selected ? colors.divider : undefined,
              },
            ]}
          >
            <Body style={styles.label}>{option.label}</Body>
            {selected ? <Icon name="check" size={18} color={colors.primaryThemeColor} /> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800' },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
