/*
 * Draws a bottom sheet where the user narrows a list by typing and picks one row. The search text
 * kept in state runs through `filterOptions`, and the result feeds both the list and the choice of
 * empty message. A pick hands the whole option to `onSelect` and then calls `onClose`; the parent
 * owns `visible` and has to lower it for the sheet to hide.
 */
import { useMemo, useState } from 'react';
import { Dimensions, FlatList, Pressable } from 'react-native';

import { chosenOptionProps } from '../platform/controlSemantics';
import { useTheme } from '../theme';
import { useI18n } from '../i18n';
import { BottomSheet } from './BottomSheet';
import { Input } from './Input';
import { Body, Meta } from './Typography';

export type FilterSelectKey = string | number | null;

export type FilterSelectOption<T = unknown> = {
  key: FilterSelectKey;
  label: string;
  /** Whatever the caller needs back with the choice, such as a country record. */
  data?: T;
};

export type FilterSelectModalProps<T = unknown> = {
  visible: boolean;
  title: string;
  options: readonly FilterSelectOption<T>[];
  selectedKey?: FilterSelectKey;
  onClose: () => void;
  onSelect: (option: FilterSelectOption<T>) => void;
  searchPlaceholder?: string;
  emptyText?: string;
  noResultsText?: string;
  showCheckmark?: boolean;
};

export function normalizeSearch(text: string): string {
  return text.trim().toLowerCase();
}

/** The options whose label holds the search text, in their given order; all for a blank search. */
export function filterOptions<T>(
  options: readonly FilterSelectOption<T>[],
  search: string,
): readonly FilterSelectOption<T>[] {
  // Needle and label go through the same normalizing, so " AN " becomes "an" and finds both
  // "France" and "Poland": the match may fall anywhere in the label.
  const needle = normalizeSearch(search);
  // A blank search returns the caller's own array, not a copy.
  if (!needle) return options;
  // A label missing at run time counts as empty text, so it fails to match instead of throwing.
  return options.filter((option) => normalizeSearch(String(option.label ?? '')).includes(needle));
}

// Measured once: a later rotation or resize keeps the sheet as it opened first.
function halfScreenHeight(): number {
  return Math.round(Dimensions.get('screen').height / 2);
}

export function FilterSelectModal<T = unknown>({
  visible,
  title,
  options,
  selectedKey,
  onClose,
  onSelect,
  searchPlaceholder,
  emptyText,
  noResultsText,
  showCheckmark = true,
}: FilterSelectModalProps<T>) {
  const { colors, tokens } = useTheme();
  const { t } = useI18n();
  const [search, setSearch] = useState('');
  const [sheetHeight] = useState(halfScreenHeight);

  // Every opening starts with an empty search and the full list: clear it as the sheet hides.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state during render makes React run this component again before its children are
  // drawn, so the old search is not shown first. The comparison is what ends the loop: the second
  // pass finds both values equal and skips the block.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setSearch('');
  }

  // The memo holds only while the caller passes the same `options` array; one built inline is
  // filtered again on every render.
  const shown = useMemo(() => filterOptions(options, search), [options, search]);
  const placeholder = searchPlaceholder ?? t('filter_select.search');
  // The order of the tests matters: with no options at all `shown` is empty too, so testing it
  // first would report an empty source as a failed search.
  const listMessage =
    options.length === 0
      ? (emptyText ?? t('filter_select.empty'))
      : shown.length === 0
        ? (noResultsText ?? t('filter_select.no_results'))
        : null;

  // Serves the backdrop and the close button. The sheet's own close request calls `onClose` alone
  // and relies on the visibility check above to clear the search.
  const closeAndClear = () => {
    setSearch('');
    onClose();
  };

  return (
    <BottomSheet
      visible={visible}
      title={title}
      onRequestClose={onClose}
      onBackdropPress={closeAndClear}
      avoidKeyboard
      sheetStyle={{ height: sheetHeight }}
    >
      <Body accessibilityRole="header" style={{ fontWeight: '800' }}>
        {title}
      </Body>
      <Input
        value={search}
        onChangeText={setSearch}
        placeholder={placeholder}
        accessibilityRole="search"
        accessibilityLabel={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
      />
      <FlatList
        style={{ flex: 1 }}
        data={shown}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(option, index) => `${typeof option.key}:${String(option.key)}:${index}`}
        ListEmptyComponent={
          listMessage ? <Meta style={{ color: colors.textSecondary }}>{listMessage}</Meta> : null
        }
        renderItem={({ item }) => {
          // The null test keeps an option with a null key from looking chosen when `selectedKey`
          // is null as well. The comparison is strict, so 1 does not select '1'.
          const selected = selectedKey != null && selectedKey === item.key;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.label}
              {...chosenOptionProps(selected)}
              onPress={() => {
                // The choice is reported before the close, so a parent that resets its own state
                // in `onClose` has already received the option.
                onSelect(item);
                setSearch('');
                onClose();
              }}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: tokens.spacing.sm,
                paddingVertical: tokens.spacing.md,
                borderBottomWidth: 1,
                borderBottomColor: colors.divider,
              }}
            >
              <Body style={{ flex: 1, fontWeight: selected ? '800' : '700' }}>{item.label}</Body>
              {selected && showCheckmark ? (
                <Body style={{ color: colors.primaryThemeColor }}>✓</Body>
              ) : null}
            </Pressable>
          );
        }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={closeAndClear}
        hitSlop={8}
        style={{ alignSelf: 'center', paddingVertical: tokens.spacing.sm }}
      >
        <Body style={{ color: colors.primaryThemeColor, fontWeight: '800' }}>
          {t('common.close')}
        </Body>
      </Pressable>
    </BottomSheet>
  );
}
