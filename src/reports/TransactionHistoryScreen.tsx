/*
 * Shows the client's transactions as cards in the common report screen. `useReportList` loads and
 * filters rows from `TRANSACTIONS_SOURCE`, and `ReportScreen` calls back with a row at a time. The
 * card reads loosely typed records, so several fields are looked up under more than one name.
 */
import { useMemo } from 'react';

import { readMember, readText, type JsonRecord } from '../api/crm';
import { member } from '../api/crm/readers';
import { Card } from '../components';
import { useI18n } from '../i18n';
import { formatDateTimeLabel } from '../shared/dates';
import { FieldPair, LabelledValue } from '../shared/FieldPair';
import { formatAmount } from '../shared/numbers';
import { useTheme } from '../theme';
import { ReportScreen } from './ReportScreen';
import { TRANSACTIONS_SOURCE, TRANSACTION_TYPES, translateTransactionType } from './transactions';
import { useReportList } from './useReportList';

/**
 * An id or account that reads as empty becomes a dash, so the pair keeps its layout.
 */
function TransactionCard({ row }: { row: JsonRecord }) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  // An empty currency leaves the amount on its own: `25.00` in place of `USD 25.00`.
  const currency = readText(row, 'currency');
  const amount = formatAmount(readMember(row, 'amount', 'profit', 'commission'));
  return (
    <Card style={{ gap: tokens.spacing.md }}>
      <FieldPair
        leftLabel={t('reports.transaction_id')}
        leftValue={readText(row, 'transaction_id', 'order_id', 'position', 'id') || '—'}
        rightLabel={t('reports.account')}
        rightValue={readText(row, 'trading_id', 'login', 'account', 'trading_account') || '—'}
      />
      <FieldPair
        leftLabel={t('reports.type')}
        leftValue={translateTransactionType(member(row, 'type'), t)}
        rightLabel={t('reports.amount')}
        rightValue={currency ? `${currency} ${amount}` : amount}
      />
      <LabelledValue
        label={t('reports.transaction_time')}
        value={formatDateTimeLabel(member(row, 'timestamp'))}
      />
    </Card>
  );
}

/** The client's MT4 money movements, by account, date range and type. */
export function TransactionHistoryScreen() {
  const { t } = useI18n();
  const list = useReportList(TRANSACTIONS_SOURCE);
  // Labels are translated here and rebuilt when `t` changes, while the values sent in searches
  // stay the same in any language.
  const typeOptions = useMemo(
    () => TRANSACTION_TYPES.map((type) => ({ value: type.value, label: t(type.labelKey) })),
    [t],
  );
  return (
    <ReportScreen
      title={t('reports.transactions')}
      typeOptions={typeOptions}
      list={list}
      renderRow={(row) => <TransactionCard row={row} />}
    />
  );
}
