/*
 * Draws a header with an expand button, a currency chooser beside the total, and up to two lists
 * of balances below. Everything shown comes in through props, and each tap goes back out through a
 * callback, so the card changes only when its parent passes new values. The lists appear only
 * while expanded, and the wallet list also needs live mode. Both lists go through the same helper,
 * which picks a loading text, an empty text or the rows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Body, BottomSheetSelectModal, Card, Label, Secondary } from '../components';
import { useI18n } from '../i18n';
import { Icon } from '../platform/icons';
import type { AccountMode } from '../session/AccountModeProvider';
import { useTheme } from '../theme';
import { formatSymbolAmount } from './amounts';
import type { FundsRow } from './summaryRules';

// "My Funds" of an introducing broker: wallets and MT4 balances in one chosen currency. The
// summary holds the choice and the expansion; this card only draws them and reports taps.

export type FundsCardProps = {
  mode: AccountMode;
  currency: string;
  /**
   * The codes offered in the sheet. Each one serves as both key and label there, so a code should
   * occur once.
   */
  options: readonly string[];
  /** The funds total, or null ("—") while the MT4 or the wallet load runs. */
  total: number | null;
  /**
   * The caller has already narrowed these to the chosen currency; the card draws whatever rows it
   * gets.
   */
  walletRows: readonly FundsRow[];
  walletsLoaded: boolean;
  /**
   * Narrowed by the caller to the current mode as well as to the currency.
   */
  mt4Rows: readonly FundsRow[];
  mt4Loaded: boolean;
  expanded: boolean;
  onToggleExpanded: () => void;
  sheetOpen: boolean;
  onOpenSheet: () => void;
  onCloseSheet: () => void;
  onSelectCurrency: (code: string) => void;
};

/**
 * One titled list. Loading is tested before emptiness, because rows that have not arrived yet also
 * have length 0 and would otherwise read as "none".
 */
function FundsList({
  title,
  rows,
  loaded,
  emptyText,
  currency,
}: {
  title: string;
  rows: readonly FundsRow[];
  loaded: boolean;
  emptyText: string;
  /**
   * Used to format every balance in place of the row's own currency, which is right only as long
   * as all rows are in this currency.
   */
  currency: string;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  let body;
  if (!loaded) body = <Secondary>{t('common.loading')}</Secondary>;
  else if (rows.length === 0) body = <Secondary>{emptyText}</Secondary>;
  else {
    // The index in the key keeps two rows with the same id apart. The divider goes under each row
    // but the last: of three rows, indexes 0 and 1 get a border of 1 and index 2 gets 0.
    body = rows.map((row, index) => (
      <View
        key={`${row.id}:${index}`}
        style={{
          paddingVertical: tokens.spacing.sm,
          borderBottomWidth: index < rows.length - 1 ? 1 : 0,
          borderBottomColor: colors.divider,
        }}
      >
        <View style={styles.row}>
          <Secondary style={styles.grow} numberOfLines={1}>
            {row.serverName ? `${row.currency} • ${row.serverName}` : row.currency}
          </Secondary>
          <Secondary>{t('account.balance_label')}</Secondary>
        </View>
        <View style={styles.row}>
          <Body style={[styles.grow, { fontWeight: '700' }]} numberOfLines={1}>
            {row.id}
          </Body>
          <Body style={{ fontWeight: '800' }}>{formatSymbolAmount(currency, row.balance)}</Body>
        </View>
      </View>
    ));
  }
  return (
    <View style={{ marginTop: tokens.spacing.md }}>
      <Label>{title}</Label>
      {body}
    </View>
  );
}

/**
 * Mode decides two things here: whether the wallet list can appear at all, and which empty text
 * the MT4 list uses. A total of 0 is written as an amount; only null becomes the dash.
 */
export function FundsCard(props: FundsCardProps) {
  const { mode, currency, expanded } = props;
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <Label>{t('account.my_funds')}</Label>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account.my_funds')}
          aria-expanded={expanded}
          hitSlop={8}
          onPress={props.onToggleExpanded}
        >
          <Icon
            name={expanded ? 'chevron-up' : 'chevron-down'}
            size={20}
            color={colors.textSecondary}
          />
        </Pressable>
      </View>
      <View style={[styles.row, { marginTop: tokens.spacing.sm }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('account.currency')} ${currency}`}
          onPress={props.onOpenSheet}
          style={styles.chooser}
        >
          <Body style={{ fontWeight: '700' }}>{currency}</Body>
          <Body style={{ color: colors.textSecondary }}>▼</Body>
        </Pressable>
        <Body style={styles.total} numberOfLines={1} adjustsFontSizeToFit>
          {props.total === null ? '—' : formatSymbolAmount(currency, props.total)}
        </Body>
      </View>
      {expanded && mode === 'live' ? (
        <FundsList
          title={t('account.wallets')}
          rows={props.walletRows}
          loaded={props.walletsLoaded}
          emptyText={t('account.no_wallets')}
          currency={currency}
        />
      ) : null}
      {expanded ? (
        <FundsList
          title={t('account.mt4_account')}
          rows={props.mt4Rows}
          loaded={props.mt4Loaded}
          emptyText={t(mode === 'demo' ? 'account.no_demo_accounts' : 'account.no_live_accounts')}
          currency={currency}
        />
      ) : null}
      <BottomSheetSelectModal
        visible={props.sheetOpen}
        title={t('account.currency')}
        options={props.options.map((code) => ({ key: code, label: code }))}
        selectedKey={currency}
        onSelect={(key) => props.onSelectCurrency(String(key))}
        onClose={props.onCloseSheet}
      />
    </Card>
  );
}

/**
 * The total may shrink beside the chooser, and its font size is fitted to one line, so 28 is the
 * largest size and not a fixed one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  chooser: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  total: { flexShrink: 1, fontWeight: '800', fontSize: 28, textAlign: 'right' },
});
