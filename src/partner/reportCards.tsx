// The card of each report: which fields it shows, in which rows, and how each reads.
import { readMember } from '../api/crm';
import type { TranslateFn } from '../i18n';
import type { ReportKind } from './clientsReport';
import { PartnerCard, type CardCell, type CardLayout } from './PartnerCard';
import {
  amountValue,
  commandTypeLabel,
  moneyValue,
  priceValue,
  rowKey,
  textValue,
  timeValue,
  tradingValue,
} from './partnerValues';

/**
 * The field keys are taken first and the row later, so a cell can be defined once at module load,
 * before there is any row. The separate first parameter makes a call without a key a type error.
 */
const text =
  (key: string, ...keys: string[]) =>
  (row: unknown) =>
    textValue(row, key, ...keys);
/**
 * Takes one key only, so the statement's profit cell, which has two candidate keys, calls
 * amountValue directly.
 */
const amount = (key: string) => (row: unknown) => amountValue(row, key);
const price = (key: string) => (row: unknown) => priceValue(row, key);
/**
 * Passes its keys on in the order given: time('rebate_time', 'timestamp') ends as timeValue(row,
 * 'rebate_time', 'timestamp').
 */
const time =
  (key: string, ...keys: string[]) =>
  (row: unknown) =>
    timeValue(row, key, ...keys);

/**
 * Holds the label's key, not its translation. The layouts can therefore be constants, with t
 * handed to PartnerCard at render. The declared return type keeps the pair a tuple; without it the
 * literal would widen to an array that does not fit CardCell.
 */
const cell = (labelKey: string, value: (row: unknown) => string): CardCell => [labelKey, value];

/**
 * This and the cells below are shared between layouts, so an edit reaches every card that lists
 * them: a change to this one shows in five of the six kinds.
 */
const referrer = cell('clients_report.referrer', text('referrer_name', 'referrer_id'));
const userId = cell('clients_report.user_id', text('user_id'));
const orderId = cell('clients_report.order_id', text('order_id'));
const name = cell('my_clients.name', text('name'));
const tradingAccount = cell('clients_report.trading_account', text('trading_id'));
/**
 * Shares its label with typeText but reads another field: the raw cmd member, turned into a word
 * by commandTypeLabel. The trading history and pending orders use this cell, while transactions
 * and account capital use typeText, so the two are not interchangeable.
 */
const orderType = cell('clients_report.type', (row) => commandTypeLabel(readMember(row, 'cmd')));
const symbol = cell('clients_report.symbol', text('symbol'));
const volume = cell('clients_report.volume', amount('volume'));
const openPrice = cell('clients_report.open_price', price('open_price'));
const openTime = cell('clients_report.open_time', time('open_time'));
const typeText = cell('clients_report.type', text('type'));
/**
 * The currency's key comes before the amount's. Both are strings, so swapping them would still
 * compile.
 */
const money = cell('clients_report.amount', (row) => moneyValue(row, 'currency', 'amount'));

/**
 * The Record type demands a layout for each ReportKind, so a new kind fails to compile until it
 * gets one here. Each inner pair is one row of two cells, in the order listed. The footer is
 * optional: trading history and pending orders leave it out and carry their times in the pairs
 * instead.
 */
export const REPORT_CARD_LAYOUTS: Readonly<Record<ReportKind, CardLayout>> = {
  transactions: {
    pairs: [
      [userId, cell('clients_report.transaction_id', text('transaction_id', 'order_id', 'id'))],
      [name, cell('my_clients.email', text('email'))],
      [referrer, cell('clients_report.trading', tradingValue)],
      [typeText, money],
    ],
    footer: cell('clients_report.time', time('timestamp')),
  },
  account_capital: {
    pairs: [
      [orderId, tradingAccount],
      [userId, name],
      [cell('my_clients.email', text('email')), referrer],
      [typeText, money],
    ],
    footer: openTime,
  },
  trading_history: {
    pairs: [
      [userId, orderId],
      [name, referrer],
      [tradingAccount, orderType],
      [symbol, volume],
      [
        openPrice,
        cell('clients_report.profit', (row) =>
          moneyValue(row, 'currency', 'trade_history_profit', 'profit'),
        ),
      ],
      [openTime, cell('clients_report.close_time', time('close_time'))],
    ],
  },
  pending_orders: {
    pairs: [
      [userId, orderId],
      [name, referrer],
      [tradingAccount, orderType],
      [symbol, volume],
      [openPrice, openTime],
      [
        cell('clients_report.stop_loss', price('stop_loss')),
        cell('clients_report.take_profit', price('take_profit')),
      ],
    ],
  },
  flexible_commission: {
    pairs: [
      [orderId, tradingAccount],
      [
        cell('clients_report.trader', text('trader_name', 'trader_id')),
        cell('clients_report.receiver', text('receiver_name', 'receiver_id')),
      ],
      [symbol, volume],
      [
        cell('clients_report.commission', (row) =>
          moneyValue(row, 'currency', 'total', 'commission'),
        ),
        cell('clients_report.status', text('status')),
      ],
    ],
    footer: cell('clients_report.rebate_time', time('rebate_time', 'timestamp')),
  },
  comprehensive_account_statement: {
    pairs: [
      [name, cell('clients_report.account_id', text('login'))],
      [userId, referrer],
      [
        cell('clients_report.currency', text('currency')),
        cell('clients_report.deposit', amount('deposit_total')),
      ],
      [
        cell('clients_report.withdraw', amount('withdrawal_total')),
        cell('clients_report.commission', amount('commission')),
      ],
      [
        cell('clients_report.swaps', amount('swaps')),
        cell('clients_report.profit', (row) =>
          amountValue(row, 'statistics_account_profit', 'profit'),
        ),
      ],
    ],
    footer: cell('clients_report.time', time('day')),
  },
};

/** The kind, "-", the row's first id (else its position), "-", and its position. */
export const reportRowKey = (kind: ReportKind, row: unknown, index: number): string =>
  rowKey(
    row,
    index,
    ['transaction_id', 'order_id', 'id', 'login', 'trading_id', 'user_id'],
    `${kind}-`,
  );

/** One row of the report as a card in the kind's layout. */
export function renderReportCard(kind: ReportKind, row: unknown, t: TranslateFn) {
  // The layout is looked up, not built, so each row of a kind gets the same object on every
  // render.
  return <PartnerCard row={row} layout={REPORT_CARD_LAYOUTS[kind]} t={t} />;
}
