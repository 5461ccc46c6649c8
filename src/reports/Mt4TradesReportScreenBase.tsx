/*
 * Renders an MT4 trade report for the kind it is given. The kind picks the data source, the title
 * and the card layout, so the reports differ by that one prop. `useReportList` turns the source
 * into a list, and `ReportScreen` shows it and calls back here for a card per row.
 */
import { useMemo } from 'react';

import type { JsonRecord } from '../api/crm';
import { Card } from '../components';
import { useI18n } from '../i18n';
import { FieldPair, LabelledValue } from '../shared/FieldPair';
import { useTheme } from '../theme';
import {
  MT4_REPORT_KINDS,
  mt4TradesSource,
  renderTradeCard,
  type Mt4ReportKind,
} from './mt4Reports';
import { ReportScreen } from './ReportScreen';
import { MT4_COMMAND_TYPE_OPTIONS } from './reportTypes';
import { useReportList } from './useReportList';

/**
 * A line with a `label` key becomes a single labelled value; other lines spread into a pair of
 * fields.
 */
function TradeCard({ kind, row }: { kind: Mt4ReportKind; row: JsonRecord }) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  return (
    <Card style={{ gap: tokens.spacing.md }}>
      {renderTradeCard(kind, row, t).map((line, index) =>
        'label' in line ? (
          <LabelledValue key={index} label={line.label} value={line.value} />
        ) : (
          <FieldPair key={index} {...line} />
        ),
      )}
    </Card>
  );
}

/** One MT4 trade report: closed trades, open positions or pending orders. */
export function Mt4TradesReportScreenBase({ kind }: { kind: Mt4ReportKind }) {
  const { t } = useI18n();
  // Keeps the source's identity steady between renders while the kind stays the same.
  const source = useMemo(() => mt4TradesSource(kind), [kind]);
  const list = useReportList(source);
  return (
    <ReportScreen
      title={t(MT4_REPORT_KINDS[kind].titleKey)}
      typeOptions={MT4_COMMAND_TYPE_OPTIONS}
      list={list}
      renderRow={(row) => <TradeCard kind={kind} row={row} />}
    />
  );
}
