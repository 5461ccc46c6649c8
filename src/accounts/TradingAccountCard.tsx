/*
 * Lays out one trading account as a card of labelled fields, with a menu button at the top and
 * money buttons at the bottom. The card formats the item and reports presses through its
 * callbacks; it neither navigates nor loads anything. Two conditions govern the buttons: the item
 * must have an id, and for deposit and withdrawal the mode must also be live.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

import { Body, Button, Card, Label } from '../components';
import { useI18n } from '../i18n';
import type { AccountMode } from '../session/AccountModeProvider';
import { useTheme } from '../theme';
import { formatSymbolAmount } from './amounts';
import type { TradingAccountItem } from './tradingAccounts';

export type TradingAccountCardProps = {
  item: TradingAccountItem;
  /**
   * Decides only whether the money buttons appear. The platform text follows the item's own type
   * instead.
   */
  mode: AccountMode;
  /**
   * The callbacks carry no argument, so the parent has to bind each of them to this item.
   */
  onMenu: () => void;
  onDeposit: () => void;
  onWithdraw: () => void;
};

/**
 * A label above a value of one line. The end flag aligns both to the right, for the second field
 * of a row.
 */
function Field({
  label,
  value,
  end = false,
  strong = false,
}: {
  label: string;
  value: ReactNode;
  end?: boolean;
  strong?: boolean;
}) {
  return (
    <View style={[styles.field, end ? styles.end : null]}>
      <Label>{label}</Label>
      <Body style={strong ? styles.strong : null} numberOfLines={1}>
        {value}
      </Body>
    </View>
  );
}

/**
 * One MT4 account as its record has it. Credit and free margin come in no record, so they show
 * "not available" rather than a made-up zero. An account whose record names no id offers no
 * action: there is nothing to tell the screens it would open.
 */
export function TradingAccountCard({
  item,
  mode,
  onMenu,
  onDeposit,
  onWithdraw,
}: TradingAccountCardProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  // Every type other than "Demo" is worded as live.
  const platform = t(item.type === 'Demo' ? 'account_mode.demo' : 'account_mode.live');
  const missing = t('common.not_available');
  // The id and the displayed number are separate: an item can have an empty id and still show its
  // mt4AccountNo at the top. That is why the id is tested here and not the number.
  const actionable = item.id !== '';
  // The test id is built from the displayed number, so a card without an id can still be found.
  return (
    <Card testID={`trading-account-${item.mt4AccountNo}`} style={{ gap: tokens.spacing.md }}>
      <View style={styles.row}>
        <Body style={[styles.strong, styles.grow]} numberOfLines={1}>
          {item.mt4AccountNo}
        </Body>
        <Body style={styles.strong}>{item.currency}</Body>
        {actionable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('accounts.account_title', { no: item.mt4AccountNo })}
            onPress={onMenu}
            hitSlop={6}
            style={[styles.round, { borderColor: colors.divider, backgroundColor: colors.surface }]}
          >
            <Body style={styles.strong}>⋯</Body>
          </Pressable>
        ) : null}
      </View>
      <Field label={t('accounts.platform')} value={`MT4 - Morvane-${platform}`} />
      <View style={styles.row}>
        <Field
          label={t('accounts.login_status')}
          value={t(item.enabled ? 'accounts.enabled' : 'accounts.disabled')}
        />
        <Field label={t('accounts.leverage')} value={item.leverage} end />
      </View>
      <View style={styles.row}>
        <Field
          label={t('accounts.balance')}
          value={formatSymbolAmount(item.currency, item.balance)}
          strong
        />
        <Field
          label={t('accounts.equity')}
          value={formatSymbolAmount(item.currency, item.equity)}
          end
        />
      </View>
      <View style={styles.row}>
        <Field label={t('accounts.credit')} value={missing} />
        <Field label={t('accounts.free_margin')} value={missing} end />
      </View>
      {mode === 'live' && actionable ? (
        <View style={[styles.row, { gap: tokens.spacing.md }]}>
          <Button title={t('accounts.deposit')} onPress={onDeposit} style={styles.grow} />
          <Button
            title={t('accounts.withdraw')}
            variant="outline"
            onPress={onWithdraw}
            style={styles.grow}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * A field may shrink, so a long value is cut to its one line instead of pushing its neighbour out
 * of the row. The round button is a circle because its radius of 16 is half of its side of 32.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  grow: { flex: 1 },
  field: { flexShrink: 1, gap: 2 },
  end: { alignItems: 'flex-end' },
  strong: { fontWeight: '700' },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
