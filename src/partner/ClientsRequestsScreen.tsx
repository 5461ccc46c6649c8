// The requests that the broker's downline made in the CRM, one kind at a time.
import { useMemo, useState } from 'react';

import { searchClientRequests } from '../api/crm';
import { trackEvent, trackScreenTabChanged } from '../core/analytics';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import {
  REQUEST_KINDS,
  buildRequestsQuery,
  readRequestRows,
  requestKey,
  requestLabel,
  sortRequestRows,
  type RequestKind,
} from './clientsRequests';
import { FilterCard, PickerField, useFilterState } from './filterControls';
import { MenuModal } from './MenuModal';
import { usePagedList, type ListSource } from './pagedList';
import { PartnerList } from './PartnerList';
import { renderRequestCard } from './requestCards';

/**
 * The kind, the day range and the applied search feed one source, which usePagedList loads page by
 * page. Text still being typed is not part of it: only filters.apply moves that text into the
 * query.
 */
export function ClientsRequestsScreen() {
  const { t } = useI18n();
  const { token, userId } = useAuth();
  const filters = useFilterState();
  const { startDate, endDate, applied } = filters;
  const [kind, setKind] = useState<RequestKind>('account');
  const [sheetOpen, setSheetOpen] = useState(false);

  // A new object appears only when one of the listed values changes. Setting the kind it already
  // has leaves the source alone, so picking the current kind again does not reload.
  const source = useMemo<ListSource>(
    () => ({
      failureLog: '[ClientsRequests] load failed',
      logDetail: kind,
      blocked: !token || !userId,
      // The raw answer passes through readRequestRows before the list sees it. If the search
      // rejects, that step is skipped and the rejection goes on to usePagedList.
      fetchPage: async (page) =>
        readRequestRows(
          await searchClientRequests(
            token ?? '',
            buildRequestsQuery({ kind, page, userId: userId ?? '', startDate, endDate, applied }),
          ),
        ),
      orderPage: sortRequestRows,
    }),
    [kind, token, userId, startDate, endDate, applied],
  );
  const list = usePagedList(source);

  // Here kind is still the value of the current render, so it names the tab being left. The event
  // is sent even when the picked kind equals it.
  const pickKind = (picked: string) => {
    trackScreenTabChanged('clients_requests', picked, kind);
    setKind(picked as RequestKind);
  };
  // The event describes the text about to be applied. It is trimmed first, so a search of blanks
  // alone counts as has_query false.
  const applySearch = () => {
    trackEvent('filter_applied', {
      screen: 'clients_requests',
      filter_type: 'search',
      request_type: kind,
      has_query: filters.typed.trim() !== '',
    });
    filters.apply();
  };

  const header = (
    <FilterCard
      field={<PickerField value={requestLabel(kind, t)} onPress={() => setSheetOpen(true)} />}
      filters={filters}
      dateGlyph="calendar"
      searchPlaceholder={t('clients_requests.search_placeholder')}
      onApply={applySearch}
    />
  );

  // The same kind chooses the card layout and the query, while requestKey serves all kinds alike.
  // The sheet closes through its own onClose, so pickKind deals only with the event and the state.
  return (
    <PartnerList
      testID="clients-requests-list"
      heading={t('referral.clients_requests')}
      header={header}
      rows={list.rows}
      rowKey={requestKey}
      renderRow={(row) => renderRequestCard(kind, row, t)}
      emptyLoading={list.loadingFirstPage}
      emptyText={t('clients_requests.no_data')}
      loadingNextPage={list.loadingNextPage}
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      onEndReached={list.loadNextPage}
      busy={list.loadingFirstPage || list.loadingNextPage || list.refreshing}
    >
      <MenuModal
        testID="request-kind-sheet"
        visible={sheetOpen}
        title={t('clients_requests.select_type')}
        options={REQUEST_KINDS.map((value) => ({ value, label: requestLabel(value, t) }))}
        selectedValue={kind}
        onSelect={pickKind}
        onClose={() => setSheetOpen(false)}
      />
    </PartnerList>
  );
}
