// The broker's reports on its downline: six kinds, a day range, a search text and, for all but
// the transactions, one live connection of the broker's own accounts.
import { useMemo, useState } from 'react';

import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import {
  REPORT_KINDS,
  buildReportQuery,
  labelForReport,
  reportNeedsConnection,
  searchPlaceholderFor,
  searchReport,
  sortRows,
  type ReportKind,
} from './clientsReport';
import { FilterCard, PickerField, useFilterState } from './filterControls';
import { MenuModal } from './MenuModal';
import { WAITING, usePagedList, type ListSource } from './pagedList';
import { PartnerList } from './PartnerList';
import { renderReportCard, reportRowKey } from './reportCards';
import { useReportConnections } from './useReportConnections';

/**
 * Every control writes to state, and one memoised source is derived from that state. usePagedList
 * turns the source into rows, and PartnerList draws them with the key and card that belong to the
 * current kind. Picking another report therefore needs no reload call of its own, because the
 * changed kind produces a new source.
 */
export function ClientsReportScreen() {
  const { t } = useI18n();
  const { token, userId } = useAuth();
  const filters = useFilterState();
  const { startDate, endDate, applied } = filters;
  const [kind, setKind] = useState<ReportKind>('transactions');
  const [sheet, setSheet] = useState<'report' | 'connection' | null>(null);
  const connections = useReportConnections(token);

  const needsConnection = reportNeedsConnection(kind);
  const connectionsLoaded = connections.loaded;
  // A kind that needs a connection cannot be queried until the connections have loaded, since
  // connectionId is not settled before then. Kinds without that need skip this wait altogether.
  const waiting = needsConnection && !connectionsLoaded;
  const connectionId = connections.selectedId;

  // The memo keeps the same object across renders that don't touch the query, such as opening a
  // sheet. Anything fetchPage reads must be in the dependency list, or pages would be fetched with
  // old filters. Once the connections have loaded and none is selected, the source is marked
  // blocked instead of waiting.
  const source = useMemo<ListSource>(() => {
    if (waiting) return WAITING;
    return {
      failureLog: '[ClientsReport] load failed',
      logDetail: kind,
      blocked: !token || !userId || (needsConnection && connectionsLoaded && connectionId === null),
      // The empty-string fallbacks only satisfy the string parameters, since a missing token or
      // user id already marks the source as blocked.
      fetchPage: (page) =>
        searchReport(
          kind,
          token ?? '',
          buildReportQuery({
            kind,
            page,
            userId: userId ?? '',
            connectionId,
            startDate,
            endDate,
            applied,
          }),
        ),
      orderPage: (rows) => sortRows(kind, rows),
    };
  }, [
    waiting,
    kind,
    token,
    userId,
    needsConnection,
    connectionsLoaded,
    connectionId,
    startDate,
    endDate,
    applied,
  ]);
  const list = usePagedList(source);

  // With no selection, or an id absent from the options, this is undefined and the field shows the
  // prompt to select a connection.
  const chosen = connections.options.find((o) => o.id === connectionId);
  const header = (
    <FilterCard
      field={<PickerField value={labelForReport(kind, t)} onPress={() => setSheet('report')} />}
      filters={filters}
      extra={
        needsConnection ? (
          <PickerField
            value={chosen ? chosen.label : t('clients_report.select_connection')}
            onPress={() => setSheet('connection')}
          />
        ) : null
      }
      searchPlaceholder={searchPlaceholderFor(kind, t)}
      onApply={filters.apply}
    />
  );

  // Waiting for connections counts as loading for both emptyLoading and busy, because the list has
  // no real source yet and "no data" would be premature. The connection sheet stays mounted for
  // every kind, but the field that opens it appears only when the kind needs a connection.
  return (
    <PartnerList
      testID="clients-report-list"
      heading={t('referral.clients_report')}
      header={header}
      rows={list.rows}
      rowKey={(row, index) => reportRowKey(kind, row, index)}
      renderRow={(row) => renderReportCard(kind, row, t)}
      emptyLoading={list.loadingFirstPage || waiting}
      emptyText={t('clients_report.no_data')}
      loadingNextPage={list.loadingNextPage}
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      onEndReached={list.loadNextPage}
      busy={waiting || list.loadingFirstPage || list.loadingNextPage || list.refreshing}
    >
      <MenuModal
        testID="report-sheet"
        visible={sheet === 'report'}
        title={t('clients_report.select_report')}
        options={REPORT_KINDS.map((value) => ({ value, label: labelForReport(value, t) }))}
        selectedValue={kind}
        onSelect={(value) => setKind(value as ReportKind)}
        onClose={() => setSheet(null)}
      />
      <MenuModal
        testID="connection-sheet"
        visible={sheet === 'connection'}
        title={t('clients_report.select_connection')}
        options={connections.options.map((o) => ({ value: o.id, label: o.label }))}
        selectedValue={connectionId}
        onSelect={connections.select}
        onClose={() => setSheet(null)}
      />
    </PartnerList>
  );
}
