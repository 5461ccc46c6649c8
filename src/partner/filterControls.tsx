// The controls of the partner screens' filter cards: a field that opens a sheet or a dialog, the
// date fields, the search field with its glyph button and the panel's toggle.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, Card, Input, Label, spokenName } from '../components';
import { useI18n } from '../i18n';
import { openDatePicker } from '../platform/datePicker';
import { Icon, type IconName } from '../platform/icons';
import { formatDateLabel } from '../shared/dates';
import { useTheme } from '../theme';
import { startOfYear } from './partnerQueries';

type PickerFieldProps = {
  value: string;
  onPress: () => void;
  /** The field's label, which a screen reader says before the value. */
  accessibilityLabel?: string;
  glyph?: IconName;
};

/** A field showing a choice on one line with a glyph; a press opens what changes it. */
export function PickerField({
  value,
  onPress,
  accessibilityLabel,
  glyph = 'chevron-down',
}: PickerFieldProps) {
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName(accessibilityLabel, value)}
      onPress={onPress}
      hitSlop={6}
      style={[
        styles.field,
        {
          borderRadius: tokens.radius.md,
          borderColor: colors.divider,
          backgroundColor: colors.surface,
          paddingHorizontal: tokens.spacing.md,
        },
      ]}
    >
      <Body numberOfLines={1} style={styles.grow}>
        {value}
      </Body>
      <Icon name={glyph} size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

type DateFieldProps = {
  label: string;
  date: Date;
  onChange: (date: Date) => void;
  glyph?: IconName;
};

/** A labelled day; the date dialog opens on it, no later day than the moment it opens. */
export function DateField({ label, date, onChange, glyph }: DateFieldProps) {
  const pick = async () => {
    const picked = await openDatePicker({ value: date, maximumDate: new Date() });
    if (picked) onChange(picked);
  };
  return (
    <View style={[styles.grow, styles.labelled]}>
      <Label>{label}</Label>
      <PickerField
        value={formatDateLabel(date)}
        accessibilityLabel={label}
        glyph={glyph}
        onPress={() => void pick()}
      />
    </View>
  );
}

type SearchFieldProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key or the glyph button. */
  onApply: () => void;
};

export function SearchField({ placeholder, value, onChangeText, onApply }: SearchFieldProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Input
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          returnKeyType="search"
          onSubmitEditing={onApply}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('filter_select.search')}
        onPress={onApply}
        hitSlop={6}
        style={[styles.square, { borderColor: colors.divider, borderRadius: tokens.radius.md }]}
      >
        <Icon name="search" size={20} color={colors.primaryThemeColor} />
      </Pressable>
    </View>
  );
}

/** The small button beside the card's first field that opens and closes the filter panel. */
export function FilterToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('reports.start_date')}, ${t('reports.end_date')}`}
      aria-expanded={open}
      onPress={onToggle}
      hitSlop={6}
      style={[styles.square, { borderColor: colors.divider, borderRadius: tokens.radius.md }]}
    >
      <Icon
        name={open ? 'chevron-up' : 'filter'}
        size={20}
        color={open ? colors.primaryThemeColor : colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * The filters every partner screen starts with: the day range from 1 January of the opening
 * year to the moment of opening (fixed while the screen stays open), and the typed and the
 * applied search text. Applying the same text again changes nothing.
 */
export function useFilterState() {
  const [openedAt] = useState(() => new Date());
  const [startDate, setStartDate] = useState(() => startOfYear(openedAt));
  const [endDate, setEndDate] = useState(openedAt);
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  return {
    openedAt,
    startDate,
    setStartDate,
    endDate,
    setEndDate,
    typed,
    setTyped,
    applied,
    apply: () => setApplied(typed),
  };
}

export type FilterState = ReturnType<typeof useFilterState>;

type FilterCardProps = {
  /** The card's first field: the report, the request kind or the mode. */
  field: ReactNode;
  filters: FilterState;
  /** Above the dates while the panel is open (the connection field). */
  extra?: ReactNode;
  dateGlyph?: IconName;
  searchPlaceholder: string;
  /** Applies the typed text; the screen may record it first. */
  onApply: () => void;
};

/**
 * The filter card: the first field with the panel's toggle beside it, and in the panel, closed
 * on opening, the start and end dates and the search field.
 */
export function FilterCard({
  field,
  filters,
  extra,
  dateGlyph,
  searchPlaceholder,
  onApply,
}: FilterCardProps) {
  const { tokens } = useTheme();
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  return (
    <Card style={{ gap: tokens.spacing.md }}>
      <View style={styles.row}>
        <View style={styles.grow}>{field}</View>
        <FilterToggle open={open} onToggle={() => setOpen((was) => !was)} />
      </View>
      {open ? (
        <>
          {extra}
          <View style={styles.row}>
            <DateField
              label={t('reports.start_date')}
              date={filters.startDate}
              onChange={filters.setStartDate}
              glyph={dateGlyph}
            />
            <DateField
              label={t('reports.end_date')}
              date={filters.endDate}
              onChange={filters.setEndDate}
              glyph={dateGlyph}
            />
          </View>
          <SearchField
            placeholder={searchPlaceholder}
            value={filters.typed}
            onChangeText={filters.setTyped}
            onApply={onApply}
          />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  labelled: { gap: 6 },
  field: {
    minHeight: 44,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  square: {
    width: 44,
    height: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
