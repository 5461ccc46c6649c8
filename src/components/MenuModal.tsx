import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { chosenOptionProps } from '../platform/controlSemantics';
import { Icon } from '../platform/icons';
import { useTheme } from '../theme';
import { ListSheet } from './BottomSheetSelectModal';
import { Body } from './Typography';

/** One value a menu sheet offers, with the text its row shows. */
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

type MenuOptionRowProps = {
  option: MenuOption;
  selected: boolean;
  onPick: (value: string) => void;
};

/**
 * A row of a menu sheet: the selected one on the divider colour, its label bold (700 against
 * 500) and a check glyph in the primary colour at its end.
 */
function MenuOptionRow({ option, selected, onPick }: MenuOptionRowProps) {
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={option.label}
      {...chosenOptionProps(selected)}
      onPress={() => onPick(option.value)}
      style={[
        styles.row,
        {
          borderRadius: tokens.radius.md,
          paddingHorizontal: tokens.spacing.md,
          backgroundColor: selected ? colors.divider : 'transparent',
        },
      ]}
    >
      <Body style={[styles.grow, { fontWeight: selected ? '700' : '500' }]}>{option.label}</Body>
      {selected ? <Icon name="check" size={18} color={colors.primaryThemeColor} /> : null}
    </Pressable>
  );
}

/** What a menu sheet leaves of the backdrop above it, so it never reaches the top of the screen. */
export const MENU_TOP_GAP = 48;

/**
 * A bottom-sheet pick of one value: the title in bold, then a row per option in the given order.
 * A tap on a row calls `onSelect` with its value (also when it is already selected) and then
 * `onClose`; the backdrop and the system back key call `onClose` alone. With `scroll` the rows
 * scroll inside a sheet of at most 70% of the screen; without it the sheet grows with its rows
 * and only scrolls them once they would reach past the top of the screen.
 */
export function MenuModal({
  visible,
  title,
  options,
  selectedValue,
  onSelect,
  onClose,
  testID,
  scroll = false,
}: MenuModalProps & { scroll?: boolean }) {
  const { height } = useWindowDimensions();
  const rows = (
    <View testID={scroll ? testID : undefined} style={styles.rows}>
      {options.map((option, index) => (
        <MenuOptionRow
          key={`${option.value}:${index}`}
          option={option}
          selected={option.value === selectedValue}
          onPick={(value) => {
            onSelect(value);
            onClose();
          }}
        />
      ))}
    </View>
  );
  // Without `scroll` the sheet is bounded only by the gap it leaves at the top.
  const fitted = scroll
    ? {}
    : {
        sheetStyle: { maxHeight: Math.max(height - MENU_TOP_GAP, 0) },
        titleStyle: styles.title,
        testID,
      };
  return (
    <ListSheet visible={visible} title={title} onClose={onClose} {...fitted}>
      {rows}
    </ListSheet>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  title: { fontWeight: '700', marginBottom: 4 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
