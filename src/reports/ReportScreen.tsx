// What every report screen shows: heading, filter card, the rows page by page with pull to
// refresh, the empty states and the account and type sheets.
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import {
  BottomSheetSelectModal,
  Body,
  Button,
  Card,
  H2,
  Spinner,
  type SelectKey,
} from '../components';
import { useI18n } from '../i18n';
import { openDatePicker } from '../platform/datePicker';
import { Icon } from '../platform/icons';
import { formatDateLabel } from '../shared/dates';
import { Screen } from '../frame';
import { useTheme } from '../theme';
import { ALL_ACCOUNTS_KEY } from './reportAccounts';
import { summarizeTypeSelection, type ReportTypeOption } from './reportTypes';
import { SelectField } from './SelectField';
import { TypeFilterModal } from './TypeFilterModal';
import type { ReportList } from './useReportList';

/** Within this share of the list's visible length from its end, the next page loads. */
export const NEXT_PAGE_THRESHOLD = 0.35;

/**
 * `Row` ties the list to its renderer: the screen hands rows from one to the other and never looks
 * inside them.
 */
export type ReportScreenProps<Row> = {
  title: string;
  /**
   * Feeds both the type sheet and the summary text in the filter card, so the two agree on labels.
   */
  typeOptions: readonly ReportTypeOption[];
  list: ReportList<Row>;
  renderRow: (row: Row) => ReactElement;
};

/**
 * The card keeps no filter of its own, only whether it is expanded. Values come from `list` and
 * picked dates go straight back to it, while the two sheets belong to `ReportScreen`, which the
 * callbacks ask to open them.
 */
function FilterCard<Row>({
  list,
  typeOptions,
  onOpenAccounts,
  onOpenTypes,
}: {
  list: ReportList<Row>;
  typeOptions: readonly ReportTypeOption[];
  onOpenAccounts: () => void;
  onOpenTypes: () => void;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const [expanded, setExpanded] = useState(false);

  const chosen = list.filters.account;
  // Until the accounts are in, the field reads "all accounts" even if a choice is already held.
  const accountText = list.accountsLoading || !chosen ? t('reports.all_accounts') : chosen.label;

  // Serves both date fields. The dialog opens on the field's current date and allows nothing later
  // than `list.openedAt`. The start is not compared with the end here, so a reversed pair reaches
  // the list as picked.
  const pick = async (which: 'start' | 'end') => {
    const current = which === 'start' ? list.startDate : list.endDate;
    const picked = await openDatePicker({ value: current, maximumDate: list.openedAt });
    // A dialog closed without a date ends here, before a setter runs, so the filters stay as they
    // were.
    if (!picked) return;
    (which === 'start' ? list.setStartDate : list.setEndDate)(picked);
  };

  return (
    <Card style={{ gap: tokens.spacing.md }}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <SelectField value={accountText} onPress={onOpenAccounts} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[
            t('reports.start_date'),
            t('reports.end_date'),
            t('reports.type'),
          ].join(', ')}
          aria-expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          hitSlop={6}
          style={[
            styles.filterButton,
            { borderColor: colors.divider, borderRadius: tokens.radius.md },
          ]}
        >
          <Icon
            name={expanded ? 'chevron-up' : 'filter'}
            size={20}
            color={expanded ? colors.primaryThemeColor : colors.textSecondary}
          />
        </Pressable>
      </View>
      {expanded ? (
        <>
          <View style={styles.row}>
            <View style={styles.grow}>
              <SelectField
                label={t('reports.start_date')}
                value={formatDateLabel(list.startDate)}
                onPress={() => void pick('start')}
              />
            </View>
            <View style={styles.grow}>
              <SelectField
                label={t('reports.end_date')}
                value={formatDateLabel(list.endDate)}
                onPress={() => void pick('end')}
              />
            </View>
          </View>
          <SelectField
            label={t('reports.type')}
            value={summarizeTypeSelection(
              list.selectedTypes,
              typeOptions,
              t('reports.all_types'),
              t('reports.type_selected'),
            )}
            onPress={onOpenTypes}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * Lays out what `useReportList` provides and sends user actions back to it. The only state held
 * here is which sheet is open.
 */
export function ReportScreen<Row>({ title, typeOptions, list, renderRow }: ReportScreenProps<Row>) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // One value for both sheets, so they can't be visible together; null closes whichever is open.
  const [sheet, setSheet] = useState<'accounts' | 'types' | null>(null);

  // The "all accounts" entry has a key of its own and goes through `setChoiceKey` like an account:
  // two accounts give three options.
  const accountOptions = [
    { key: ALL_ACCOUNTS_KEY, label: t('reports.all_accounts') },
    ...list.options.map((o) => ({ key: o.key, label: o.label })),
  ];
  // Without accounts the sheet would offer nothing but "all accounts", so the press is ignored.
  const openAccounts = () => {
    if (list.options.length > 0) setSheet('accounts');
  };

  // Reported through `aria-busy` while any of the four kinds of loading runs.
  const busy =
    list.accountsLoading || list.loadingFirstPage || list.loadingNextPage || list.refreshing;
  // Takes the place of the rows when there are none. Loading is tested first, so neither message
  // shows before the accounts and page 1 have been dealt with. After that, the number of accounts
  // decides between "no data" and "no accounts".
  const empty =
    list.loadingFirstPage || list.accountsLoading ? (
      <Card>
        <Spinner />
      </Card>
    ) : (
      <Card>
        <Body style={{ textAlign: 'center', color: colors.textSecondary }}>
          {t(list.options.length > 0 ? 'reports.no_data' : 'reports.no_accounts')}
        </Body>
      </Card>
    );

  // The list does the scrolling, with the heading and filter card as its header, so they move with
  // the rows. Keys are positions because `Row` promises no id. Reaching the end calls
  // `loadNextPage`, while the footer button, shown once paging has stopped, calls `loadMore`. With
  // the threshold at 0.35, a list 800 points high asks for the next page within 280 points of its
  // end.
  return (
    <Screen showMenu={false} scroll={false}>
      <FlatList
        testID="report-list"
        aria-busy={busy}
        style={styles.grow}
        data={list.rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item }) => renderRow(item)}
        contentContainerStyle={{ gap: tokens.spacing.md, paddingBottom: tokens.spacing.lg }}
        ListHeaderComponent={
          <View style={{ gap: tokens.spacing.md }}>
            <H2 accessibilityRole="header">{title}</H2>
            <FilterCard
              list={list}
              typeOptions={typeOptions}
              onOpenAccounts={openAccounts}
              onOpenTypes={() => setSheet('types')}
            />
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          list.loadingNextPage ? (
            <Spinner />
          ) : list.pagingStopped ? (
            <Button variant="outline" title={t('reports.load_more')} onPress={list.loadMore} />
          ) : null
        }
        onEndReached={list.loadNextPage}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
      />
      <BottomSheetSelectModal
        visible={sheet === 'accounts'}
        title={t('reports.select_account')}
        options={accountOptions}
        selectedKey={list.choiceKey}
        onSelect={(key: SelectKey) => list.setChoiceKey(String(key))}
        onClose={() => setSheet(null)}
      />
      <TypeFilterModal
        visible={sheet === 'types'}
        title={t('reports.select_type')}
        options={typeOptions}
        selectedValues={list.selectedTypes}
        onChange={list.setSelectedTypes}
        onClose={() => setSheet(null)}
      />
    </Screen>
  );
}

/**
 * `flex-end` lines up the bottoms of a row's children where their heights differ. The filter
 * button is 44 points square, and its `hitSlop` of 6 widens the touch area to at most 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  grow: { flex: 1 },
  filterButton: {
    width: 44,
    height: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
