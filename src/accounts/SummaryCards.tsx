/*
 * Turns loaded summary data into three independent cards that hold no state and take no input from
 * the user. Totals are drawn per currency group, with a dash standing in while there is no group.
 * Transactions pass through a rule that turns each raw record into a type, an amount and a tone,
 * and the tone is then mapped to a theme colour. The referral card shows a single number or a
 * dash.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Card, HeroValue, Label, Secondary } from '../components';
import { useI18n } from '../i18n';
import { useTheme } from '../theme';
import type { ThemeColors } from '../theme';
import { formatCurrencyAmount } from './amounts';
import { transactionLine, type TotalsGroup, type TransactionTone } from './summaryRules';

// The read-only cards of the Account tab's summary: totals, recent transactions, referrals.

const NO_TOTALS: readonly (TotalsGroup | null)[] = [null];

/**
 * The sign is chosen first and the absolute value formatted after it, so a loss does not get two
 * minus signs: a profit of -12.5 gives "-" followed by the text for 12.5. Zero counts as a gain
 * and gets "+".
 */
function profitText(group: TotalsGroup | null): string {
  if (!group) return '—';
  const sign = group.profit >= 0 ? '+' : '-';
  return `${sign}${formatCurrencyAmount(group.code, Math.abs(group.profit))}`;
}

/**
 * Uses the same split at zero as the text, so sign and colour agree. The dash of a missing group
 * stays in the neutral text colour.
 */
function profitColor(group: TotalsGroup | null, colors: ThemeColors): string {
  if (!group) return colors.textPrimary;
  return group.profit >= 0 ? colors.profitGreen : colors.lossRed;
}

/** Balance, equity and today's profit of the mode's accounts, one line per currency. */
export function TotalsCard({ totals }: { totals: readonly TotalsGroup[] | null }) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // Null and an empty list both become one null group, so each of the three maps below still draws
  // one line, a dash, and the card keeps its shape.
  const groups = totals && totals.length > 0 ? totals : NO_TOTALS;
  // The index keeps keys distinct even if two groups share a code. The placeholder group has no
  // code and gets ":0".
  const keyOf = (group: TotalsGroup | null, index: number) => `${group?.code ?? ''}:${index}`;
  return (
    <Card testID="account-totals">
      <Label>{t('account.account_balance')}</Label>
      {groups.map((group, index) => (
        <HeroValue key={keyOf(group, index)} numberOfLines={1} adjustsFontSizeToFit>
          {group ? formatCurrencyAmount(group.code, group.balance) : '—'}
        </HeroValue>
      ))}
      <View style={[styles.row, { marginTop: tokens.spacing.md }]}>
        <View style={styles.column}>
          <Label>{t('account.equity')}</Label>
          {groups.map((group, index) => (
            <Body key={keyOf(group, index)}>
              {group ? formatCurrencyAmount(group.code, group.equity) : '—'}
            </Body>
          ))}
        </View>
        <View style={[styles.column, styles.end]}>
          <Label>{t('account.todays_pl')}</Label>
          {groups.map((group, index) => (
            <Body
              key={keyOf(group, index)}
              style={{ fontWeight: '800', color: profitColor(group, colors) }}
            >
              {profitText(group)}
            </Body>
          ))}
        </View>
      </View>
    </Card>
  );
}

/**
 * Any tone other than gain or loss falls through to the secondary colour.
 */
function toneColor(tone: TransactionTone, colors: ThemeColors): string {
  if (tone === 'gain') return colors.profitGreen;
  if (tone === 'loss') return colors.lossRed;
  return colors.textSecondary;
}

/** The newest transactions of the mode; the colour, not a sign, tells the direction. */
export function RecentTransactionsCard({
  loaded,
  records,
}: {
  loaded: boolean;
  /**
   * The records stay unknown here; their fields are read only through transactionLine.
   */
  records: readonly unknown[];
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  let body;
  if (!loaded) body = <Secondary>{t('common.loading')}</Secondary>;
  else if (records.length === 0) body = <Secondary>{t('account.no_transaction_data')}</Secondary>;
  else {
    // The records offer no id this card could rely on, so the position is the key. The rows hold
    // no state of their own, so a shifted list is simply redrawn.
    body = records.map((record, index) => {
      const line = transactionLine(record);
      return (
        <View key={index} style={styles.row}>
          <Secondary style={styles.grow} numberOfLines={1}>
            {line.type}
          </Secondary>
          <Body style={{ fontWeight: '700', color: toneColor(line.tone, colors) }}>
            {formatCurrencyAmount(line.currency, line.amount)}
          </Body>
        </View>
      );
    });
  }
  return (
    <Card style={{ gap: tokens.spacing.sm }}>
      <Label>{t('account.recent_transactions')}</Label>
      {body}
    </Card>
  );
}

/** How many accounts the introducing broker has referred. */
export function ReferralCard({ total }: { total: number | null }) {
  // Null shows the dash, while a count of 0 is a real answer and shows as "0".
  const { t } = useI18n();
  return (
    <Card>
      <Label>{t('account.number_of_referrals')}</Label>
      <Body style={styles.bigFigure}>{total === null ? '—' : String(total)}</Body>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  column: { gap: 2 },
  end: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  bigFigure: { fontWeight: '800', fontSize: 28 },
});
