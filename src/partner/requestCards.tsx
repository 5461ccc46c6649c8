// The card of each request kind; the request time at its foot takes the status colour.
import { View } from 'react-native';

import { readMember } from '../api/crm';
import { Body, Label } from '../components';
import type { TranslateFn } from '../i18n';
import { useTheme } from '../theme';
import {
  formatRequestStatus,
  leverageValue,
  requestAccountValue,
  requestStatusColor,
  type RequestKind,
} from './clientsRequests';
import { PartnerCard, type CardCell, type CardLayout } from './PartnerCard';
import { moneyValue, textValue, timeValue } from './partnerValues';

/**
 * Reads nothing until the returned function is given a row, so a layout can be put together
 * without one.
 */
const text =
  (key: string, ...keys: string[]) =>
  (row: unknown) =>
    textValue(row, key, ...keys);
/**
 * Needs t up front because the value itself is a translated word, not only its label. This is why
 * the layouts here are built per call and are not constants.
 */
const status = (key: string, t: TranslateFn) => (row: unknown) =>
  formatRequestStatus(readMember(row, key), t);
/**
 * Upper-cases whatever text comes back, so "mt4" reads "MT4". The key is a parameter because
 * deposits keep the platform under trading_platform, the other kinds under platform.
 */
const platform = (key: string) => (row: unknown) => textValue(row, key).toUpperCase();
/**
 * Each amount is paired with its own currency field; a transfer's two sides may differ in
 * currency, so they must not share one.
 */
const money = (currencyKey: string, amountKey: string) => (row: unknown) =>
  moneyValue(row, currencyKey, amountKey);

/**
 * Makes new cells on each call, whichever kind is asked for. The status cells close over t, so a
 * layout kept across a language change would go on using the old t.
 */
function requestLayout(kind: RequestKind, t: TranslateFn): CardLayout {
  const cell = (labelKey: string, value: (row: unknown) => string): CardCell => [labelKey, value];
  const userId = cell('clients_requests.user_id', text('user_id'));
  const name = cell('my_clients.name', text('name', 'user_name'));
  // Has the same label as account below but shows trading_id directly, where account goes through
  // requestAccountValue. Leverage and forget requests use this one, account and deposit requests
  // the other.
  const tradingId = cell('clients_requests.account', text('trading_id'));
  const account = cell('clients_requests.account', requestAccountValue);
  const leverage = cell('clients_requests.leverage', leverageValue);
  const statusWord = cell('clients_requests.status', status('status', t));
  // Same formatter as statusWord over a different field; deposits and the default layout show
  // both.
  const payStatus = cell('clients_requests.payment_status', status('pay_status', t));
  const createdBy = cell('clients_requests.created_by', text('created_by'));
  const tradingAmount = cell(
    'clients_requests.trading_amount',
    money('trading_currency', 'trading_amount'),
  );
  // Only the chosen pairs differ by kind. None of the layouts sets a footer, since
  // renderRequestCard supplies it.
  switch (kind) {
    case 'account':
      return {
        pairs: [
          [userId, name],
          [
            cell('my_clients.email', text('email')),
            cell('clients_requests.referrer', text('referrer_name', 'referrer_id')),
          ],
          [cell('clients_requests.platform', platform('platform')), account],
          [leverage, statusWord],
        ],
      };
    case 'leverage':
      return {
        pairs: [
          [userId, tradingId],
          [cell('clients_requests.platform', platform('platform')), leverage],
          [statusWord, createdBy],
        ],
      };
    case 'forget':
      return {
        pairs: [
          [userId, tradingId],
          [
            cell('clients_requests.platform', platform('platform')),
            cell('clients_requests.password_type', text('password_type')),
          ],
          [statusWord, createdBy],
        ],
      };
    case 'deposit':
      return {
        pairs: [
          [userId, name],
          [account, cell('clients_requests.platform', platform('trading_platform'))],
          [
            tradingAmount,
            cell('clients_requests.payment_total', money('payment_currency', 'payment_total')),
          ],
          [statusWord, payStatus],
        ],
      };
    case 'transfer':
      return {
        pairs: [
          [userId, name],
          [
            cell('clients_requests.source_amount', money('source_currency', 'source_amount')),
            cell('clients_requests.target_amount', money('target_currency', 'target_amount')),
          ],
          [cell('clients_requests.transfer_to', text('target_trading_id')), statusWord],
        ],
      };
    // Lays out withdrawals, and also takes any kind without a case of its own: a kind added to
    // RequestKind would compile and show withdrawal fields until it gets a case above.
    default:
      return {
        pairs: [
          [userId, name],
          [
            tradingAmount,
            cell(
              'clients_requests.withdrawal_total',
              money('withdrawal_currency', 'withdrawal_total'),
            ),
          ],
          [cell('clients_requests.method', text('withdrawal_method')), statusWord],
          [payStatus, createdBy],
        ],
      };
  }
}

/**
 * A component and not a helper function because useTheme is a hook, while renderRequestCard is a
 * plain function that may be called once per row.
 */
function RequestTime({ row, t }: { row: unknown; t: TranslateFn }) {
  const { colors } = useTheme();
  return (
    <View style={{ gap: 2 }}>
      <Label>{t('clients_requests.request_time')}</Label>
      <Body style={{ color: requestStatusColor(row, colors) }}>
        {timeValue(row, 'created_at', 'timestamp')}
      </Body>
    </View>
  );
}

/** One request as a card in its kind's layout. */
export function renderRequestCard(kind: RequestKind, row: unknown, t: TranslateFn) {
  // The footer goes in as an element because a layout cell yields only a string and could not
  // carry the status colour.
  return (
    <PartnerCard
      row={row}
      layout={requestLayout(kind, t)}
      t={t}
      footer={<RequestTime row={row} t={t} />}
    />
  );
}
