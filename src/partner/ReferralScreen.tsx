/*
 * Shows the partner's downline counts, today's deposits, withdrawals and volume, and buttons
 * leading to the other partner screens. The token drives one summary load, and every figure on the
 * screen is derived from that single summary object. The currency lives in this component:
 * choosing another one in the bottom sheet picks other amounts from the summary already held,
 * without a new request. Counts and volume do not depend on it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Body, BottomSheetSelectModal, Card, H2, Label } from '../components';
import { useI18n } from '../i18n';
import type { IconName } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { Screen } from '../frame/Screen';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import { FundRow, ReferralItem, SectionCard } from './referralParts';
import {
  REFERRAL_CURRENCIES,
  amountFor,
  formatCount,
  formatReferralMoney,
  type ReferralCurrency,
} from './referralSummary';
import { twoDecimals } from './partnerNumbers';
import { useReferralSummary } from './useReferralSummary';

/**
 * Limits the management rows to these four routes, so that navigate(row.route) is checked against
 * the signed-in stack's parameter list.
 */
type PartnerRoute = 'MyClients' | 'ClientsReport' | 'Commission' | 'ClientsRequests';

/**
 * The rows appear in this order. Each key serves twice: "referral.commission" gives the title and
 * "referral.commission_subtitle" the line under it, so a new row needs both translations. The
 * route is also the React key and must stay unique.
 */
const MANAGEMENT_ROWS: readonly { glyph: IconName; key: string; route: PartnerRoute }[] = [
  { glyph: 'users', key: 'referral.my_clients', route: 'MyClients' },
  { glyph: 'bar-chart-2', key: 'referral.clients_report', route: 'ClientsReport' },
  { glyph: 'dollar-sign', key: 'referral.commission', route: 'Commission' },
  { glyph: 'file-text', key: 'referral.clients_requests', route: 'ClientsRequests' },
];

/**
 * The currency code is both key and label, so the sheet hands back the code itself. Built once, as
 * it depends on nothing in the component.
 */
const CURRENCY_OPTIONS = REFERRAL_CURRENCIES.map((code) => ({ key: code, label: code }));

/** The "Referral" tab: the downline counts, today's money in a chosen currency, and the ways on. */
export function ReferralScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const navigation = useNavigation<NativeStackNavigationProp<SignedInStackParamList>>();
  // Follows the token: a new one leads to another load, while switching tabs does not.
  const summary = useReferralSummary(token);
  // Starts at "USD" on each mount and is not stored elsewhere. It survives a reload of the summary
  // because the two are separate state.
  const [currency, setCurrency] = useState<ReferralCurrency>('USD');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Both the summary and the currency are dependencies: a finished load or a new choice picks the
  // amount again, while opening the sheet does not. The currency passed here must be the one given
  // to formatReferralMoney, or the sign would not match the amount.
  const deposit = useMemo(() => amountFor(summary.deposits, currency), [summary, currency]);
  const withdrawal = useMemo(() => amountFor(summary.withdrawals, currency), [summary, currency]);

  // A count may be null, and formatCount decides how that looks, so null must not be turned into 0
  // before this point. The translation key doubles as the test id of the column.
  const count = (labelKey: string, value: number | null) => (
    <View style={styles.column} testID={labelKey}>
      <Label>{t(labelKey)}</Label>
      <Body style={styles.count}>{formatCount(value)}</Body>
    </View>
  );

  // The currency button opens the sheet, whose onSelect takes any key other than "USC" as "USD".
  // This narrows the sheet's key to the currency type, but a third currency added to the list
  // would end up as "USD" until that mapping is extended. The volume goes straight to twoDecimals,
  // as it is not an amount in the chosen currency.
  return (
    <Screen headerTitle={t('app.name')} showBack={false} showAccountModePill={false}>
      <View style={[styles.row, { gap: tokens.spacing.md }]}>
        <H2 accessibilityRole="header" style={styles.grow}>
          {t('referral.title')}
        </H2>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('referral.promotion_link')}
          onPress={() => navigation.navigate('PromotionLinks')}
          style={({ pressed }) => [
            styles.pill,
            { backgroundColor: colors.primaryThemeColor, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Body style={[styles.bold, { color: colors.onPrimary }]}>
            {t('referral.promotion_link')}
          </Body>
        </Pressable>
      </View>

      <SectionCard title={t('referral.downlines')}>
        <View style={styles.row}>
          {count('referral.direct', summary.direct)}
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          {count('referral.indirect', summary.indirect)}
        </View>
      </SectionCard>

      <Card style={{ gap: tokens.spacing.md }}>
        <View style={styles.row}>
          <Label style={styles.grow}>{t('referral.my_funds')}</Label>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('dashboard.currency')} ${currency}`}
            onPress={() => setSheetOpen(true)}
            hitSlop={8}
          >
            <Body>
              <Body style={styles.bold}>{currency}</Body> ▼
            </Body>
          </Pressable>
        </View>
        <FundRow
          label={t('referral.deposit_today')}
          value={formatReferralMoney(deposit, currency)}
        />
        <FundRow
          label={t('referral.withdrawal_today')}
          value={formatReferralMoney(withdrawal, currency)}
        />
        <FundRow
          label={t('referral.transaction_volume_today')}
          value={twoDecimals(summary.volume)}
        />
      </Card>

      <View style={{ gap: tokens.spacing.sm }}>
        <Label>{t('referral.management')}</Label>
        {MANAGEMENT_ROWS.map((row) => (
          <ReferralItem
            key={row.route}
            glyph={row.glyph}
            title={t(row.key)}
            subtitle={t(`${row.key}_subtitle`)}
            onPress={() => navigation.navigate(row.route)}
          />
        ))}
      </View>

      <BottomSheetSelectModal
        visible={sheetOpen}
        title={t('dashboard.currency')}
        options={CURRENCY_OPTIONS}
        selectedKey={currency}
        onSelect={(key) => setCurrency(key === 'USC' ? 'USC' : 'USD')}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

/**
 * Both count columns take flex 1, so they share the width left by the divider equally. The divider
 * has no height of its own: alignSelf "stretch" overrides the row's centring and gives it the
 * row's height, without which it would not be seen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '800' },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  count: { fontSize: 36, fontWeight: '800' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  pill: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
});
