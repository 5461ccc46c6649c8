// The broker's commission: an overview of yesterday's rebate and the total in one currency, and
// the list of payouts received, in real-time or daily mode.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { searchFlexibleCommissions } from '../api/crm';
import { Body, Card, ChoiceControl, Label, Spinner, spokenName } from '../components';
import { trackEvent, trackScreenTabChanged } from '../core/analytics';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { useTheme } from '../theme';
import {
  COMMISSION_MODES,
  COMMISSION_TABS,
  MODE_LABEL_KEYS,
  amountIn,
  buildCommissionListQuery,
  formatFundAmount,
  payoutKey,
  sortPayoutRows,
  type CommissionMode,
  type CommissionTab,
} from './commission';
import { renderCommissionCard } from './commissionCard';
import { FilterCard, PickerField, useFilterState } from './filterControls';
import { MenuModal } from './MenuModal';
import { IDLE, usePagedList, type ListSource } from './pagedList';
import { PartnerList } from './PartnerList';
import { useCommissionOverview } from './useCommissionOverview';

/**
 * Typed over every CommissionTab, so a new tab without a label key fails to compile.
 */
const TAB_LABEL_KEYS: Readonly<Record<CommissionTab, string>> = {
  overview: 'commission.overview',
  list: 'commission.list',
};

/**
 * Holds no state: the selected tab comes in as a prop and a press is only reported back. A divider
 * is drawn before each cell except the first, so it falls between tabs and never at the outer
 * edge.
 */
function TabRow({ tab, onPress }: { tab: CommissionTab; onPress: (tab: CommissionTab) => void }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { paddingVertical: tokens.spacing.sm }]}>
      {COMMISSION_TABS.map((value, index) => (
        <View key={value} style={styles.tabCell}>
          {index > 0 ? (
            <View style={[styles.tabDivider, { backgroundColor: colors.divider }]} />
          ) : null}
          <ChoiceControl
            kind="tab"
            label={t(TAB_LABEL_KEYS[value])}
            on={tab === value}
            onPress={() => onPress(value)}
            style={styles.tab}
          >
            <Body
              style={{
                fontWeight: '800',
                color: tab === value ? colors.textPrimary : colors.textSecondary,
              }}
            >
              {t(TAB_LABEL_KEYS[value])}
            </Body>
          </ChoiceControl>
        </View>
      ))}
    </View>
  );
}

/**
 * Expects the value already formatted, sign included, and uses the same string for display and for
 * the spoken name.
 */
function FigureLine({ label, value }: { label: string; value: string }) {
  return (
    // One element to the phone's reader; in the browser a named group, since a plain element
    // may carry no name.
    <View accessible role="group" accessibilityLabel={spokenName(label, value)} style={styles.line}>
      <Label>{label}</Label>
      <Body style={styles.figure}>{value}</Body>
    </View>
  );
}

/**
 * Two independent data paths meet here. The overview hook works from the token and the opening
 * time whichever tab shows, while the paged list gets a real source only on the list tab. The tab
 * then decides which of the two supplies the header, rows, empty text and refresh.
 */
export function CommissionScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { token, userId } = useAuth();
  const filters = useFilterState();
  const { openedAt, startDate, endDate, applied } = filters;
  const [tab, setTab] = useState<CommissionTab>('overview');
  const [mode, setMode] = useState<CommissionMode>('MINUTE');
  const [sheet, setSheet] = useState<'currency' | 'mode' | null>(null);
  // Covers only the pull to refresh on the overview, as the list reports its own refreshing.
  const [overviewRefreshing, setOverviewRefreshing] = useState(false);
  const overview = useCommissionOverview(token, openedAt);

  const { currency, currencies } = overview;

  // Off the list tab the source is IDLE, so nothing is searched. Coming back builds a new object
  // even when no filter changed, which is why the list loads anew each time it shows. A change of
  // mode, day range or applied search does the same while the tab is open.
  const source = useMemo<ListSource>(() => {
    if (tab !== 'list') return IDLE;
    return {
      failureLog: '[Commission] list load failed',
      blocked: !token || !userId,
      fetchPage: (page) =>
        searchFlexibleCommissions(
          token ?? '',
          buildCommissionListQuery({
            page,
            userId: userId ?? '',
            mode,
            startDate,
            endDate,
            applied,
          }),
        ),
      orderPage: sortPayoutRows,
    };
  }, [tab, token, userId, mode, startDate, endDate, applied]);
  const list = usePagedList(source);
  const onList = tab === 'list';

  // Here tab is still the one of the current render, so it is reported as the previous tab.
  // Pressing the selected tab sends the event too, but leaves the state as it was.
  const pressTab = (pressed: CommissionTab) => {
    trackScreenTabChanged('commission', pressed, tab);
    setTab(pressed);
  };
  // Reports whether there is a search, not its text. Blanks alone count as no query, because the
  // typed text is trimmed before the comparison.
  const applySearch = () => {
    trackEvent('filter_applied', {
      screen: 'commission',
      filter_type: 'order_id',
      has_query: filters.typed.trim() !== '',
    });
    filters.apply();
  };
  // Refreshes only what is on show: on the list tab the overview is left as it is, and the other
  // way round.
  const refresh = async () => {
    if (onList) {
      await list.refresh();
      return;
    }
    setOverviewRefreshing(true);
    try {
      await overview.reload();
    } finally {
      // Runs even when the reload rejects, so the refresh indicator cannot stay on.
      setOverviewRefreshing(false);
    }
  };

  // Both figures are read in the one selected currency. Choosing another only picks different
  // entries from the amounts already loaded, so it sends no request.
  const overviewCard = overview.loading ? (
    <Card>
      <Spinner />
    </Card>
  ) : (
    <Card style={{ gap: tokens.spacing.md }}>
      <View style={styles.line}>
        <Label>{t('commission.overview')}</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenName(t('commission.select_currency'), currency)}
          onPress={() => setSheet('currency')}
          hitSlop={6}
          style={styles.currency}
        >
          <Body style={styles.figure}>{currency}</Body>
          <Icon name="chevron-down" size={18} color={colors.textSecondary} />
        </Pressable>
      </View>
      <FigureLine
        label={t('commission.rebate_yesterday')}
        value={formatFundAmount(amountIn(overview.yesterday, currency), currency)}
      />
      <FigureLine
        label={t('commission.total_commissions')}
        value={formatFundAmount(amountIn(overview.total, currency), currency)}
      />
    </Card>
  );

  // Opens the mode sheet from its main field. The order-id search goes through applySearch, so the
  // event is recorded before the filter takes effect.
  const listFilters = (
    <FilterCard
      field={<PickerField value={t(MODE_LABEL_KEYS[mode])} onPress={() => setSheet('mode')} />}
      filters={filters}
      dateGlyph="calendar"
      searchPlaceholder={t('commission.order_id')}
      onApply={applySearch}
    />
  );

  // The overview is drawn as the list's header above zero rows, which lets both tabs share one
  // scroll view and one pull to refresh. On that tab the empty text is null, since an empty list
  // there is normal. An overview still loading keeps the screen busy even when the list tab is
  // showing.
  return (
    <PartnerList
      testID="commission-list"
      heading={t('referral.commission')}
      header={
        <>
          <TabRow tab={tab} onPress={pressTab} />
          {onList ? listFilters : overviewCard}
        </>
      }
      rows={onList ? list.rows : []}
      rowKey={payoutKey}
      renderRow={(row) => renderCommissionCard(row, t)}
      emptyLoading={onList && list.loadingFirstPage}
      emptyText={onList ? t('commission.no_data') : null}
      loadingNextPage={onList && list.loadingNextPage}
      refreshing={onList ? list.refreshing : overviewRefreshing}
      onRefresh={() => void refresh()}
      onEndReached={list.loadNextPage}
      busy={
        overview.loading ||
        overviewRefreshing ||
        (onList && (list.loadingFirstPage || list.loadingNextPage || list.refreshing))
      }
    >
      <MenuModal
        testID="currency-sheet"
        visible={sheet === 'currency'}
        title={t('commission.select_currency')}
        options={currencies.map((code) => ({ value: code, label: code }))}
        selectedValue={currency}
        onSelect={overview.select}
        onClose={() => setSheet(null)}
      />
      <MenuModal
        testID="mode-sheet"
        visible={sheet === 'mode'}
        title={t('commission.select_mode')}
        options={COMMISSION_MODES.map((value) => ({ value, label: t(MODE_LABEL_KEYS[value]) }))}
        selectedValue={mode}
        onSelect={(value) => setMode(value as CommissionMode)}
        onClose={() => setSheet(null)}
      />
    </PartnerList>
  );
}

/**
 * The divider sets only a width; its height comes from the stretch alignment of tabCell. Both the
 * cell and the tab inside it use flex 1, so the tabs share the row evenly.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row' },
  tabCell: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  tabDivider: { width: StyleSheet.hairlineWidth * 2 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 40 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  currency: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figure: { fontWeight: '700' },
});
