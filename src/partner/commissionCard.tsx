/*
 * Describes one payout card as data, four rows of two label-and-value pairs, and hands it to
 * PartnerCard with the row and the translator. Labels are translation keys, and each value is read
 * from the raw row by a small function.
 */
import type { TranslateFn } from '../i18n';
import { PartnerCard, type CardLayout } from './PartnerCard';
import { amountValue, moneyValue, textValue, timeValue } from './partnerValues';

const PAYOUT_LAYOUT: CardLayout = {
  pairs: [
    [
      ['commission.order_id', (row) => textValue(row, 'order_id')],
      ['commission.trader', (row) => textValue(row, 'trader_name', 'trader_id')],
    ],
    [
      ['commission.receiver', (row) => textValue(row, 'receiver_name', 'receiver_id')],
      ['commission.symbol', (row) => textValue(row, 'symbol')],
    ],
    [
      ['commission.volume', (row) => amountValue(row, 'volume')],
      ['commission.commission_amount', (row) => moneyValue(row, 'currency', 'total', 'commission')],
    ],
    [
      ['commission.status', (row) => textValue(row, 'status')],
      // The rebate time alone: a payout without one shows "—".
      ['commission.rebate_time', (row) => timeValue(row, 'rebate_time')],
    ],
  ],
};

/** One payout of the commission list as a card. */
export function renderCommissionCard(row: unknown, t: TranslateFn) {
  // The layout is one shared constant, so whatever differs between cards has to come from the row
  // or the translator.
  return <PartnerCard row={row} layout={PAYOUT_LAYOUT} t={t} />;
}
