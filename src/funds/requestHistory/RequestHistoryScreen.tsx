/*
 * Shows one type of request at a time and lets the client cancel a pending withdrawal. The tab,
 * taken from the route or the menu, goes with the token to useRequestPages, whose records fill the
 * list. A cancel press runs from the card to askCancel, then from the dialog to cancelWithdrawal,
 * which sends the request, reports the outcome and reloads on success. The running cancellation is
 * held twice: a ref guards against a second start, and state drives the buttons.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import { cancelRequestHistoryItem, type ClientRequest } from '../../api/crm/funds';
import { Body, Card, H2, Secondary, Spinner } from '../../components';
import {
  hashEventValue,
  trackResult,
  trackScreenTabChanged,
  trackSubmit,
} from '../../core/analytics';
import { useI18n } from '../../i18n';
import { keyboardScrollRegionProps } from '../../platform/controlSemantics';
import { Icon } from '../../platform/icons';
import { useAuth } from '../../session/AuthProvider';
import { describeError } from '../../session/sessionRecord';
import { useErrorModal } from '../../frame/errors';
import { Screen } from '../../frame/Screen';
import type { SignedInStackParamList } from '../../navigation/routes';
import { useTheme } from '../../theme';
import { MenuModal } from './MenuModal';
import { RequestCard } from './RequestCard';
import { REQUEST_TYPES, menuLabel, requestIdText, type RequestTab } from './requestFormat';
import { useRequestPages } from './useRequestPages';

const SCREEN = 'request_history';
const CANCEL_ACTION = 'request_history_cancel_withdrawal';

/**
 * The index keeps keys apart when ids are missing or repeated: two records without an id at places
 * 3 and 4 get ":3" and ":4".
 */
const keyOf = (record: ClientRequest, index: number) => `${requestIdText(record)}:${index}`;

/** The client's own requests, one type at a time, with the cancellation of a pending withdrawal. */
export function RequestHistoryScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { token } = useAuth();
  const { showError } = useErrorModal();
  const route = useRoute<RouteProp<SignedInStackParamList, 'RequestHistory'>>();
  const routeTab: unknown = route.params?.initialTab;

  // Any non-empty string is accepted, even one outside REQUEST_TYPES; an absent, empty or
  // non-string value falls back to deposit.
  const [tab, setTab] = useState<RequestTab>(() =>
    typeof routeTab === 'string' && routeTab !== '' ? routeTab : 'deposit',
  );
  // A screen that ends in this one may name another tab while it stays open.
  const [seenRouteTab, setSeenRouteTab] = useState(routeTab);
  // Compared with the last route value, not with the tab, so a pick from the menu survives later
  // renders. With the route at withdrawal and Transfer picked, nothing happens here until the
  // route changes. Setting state during render makes React render again before the children, so
  // the old tab is not drawn first.
  if (routeTab !== seenRouteTab) {
    setSeenRouteTab(routeTab);
    if (typeof routeTab === 'string' && routeTab !== '') setTab(routeTab);
  }
  const [menuOpen, setMenuOpen] = useState(false);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  const pages = useRequestPages(tab, token);

  // The token at the moment the confirmation is pressed, not when the dialog opened.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);
  // A ref changes at once, whereas state is seen only after the next render; two confirmations in
  // quick succession would both pass a check on state.
  const cancellingRef = useRef<string | null>(null);
  const { reload } = pages;

  const cancelWithdrawal = useCallback(
    async (record: ClientRequest) => {
      const current = tokenRef.current;
      // Without a token, or while another cancellation runs, a confirmation is dropped silently.
      if (!current || cancellingRef.current !== null) return;
      const id = requestIdText(record);
      // Has to come before the lock and the submit event, so that a record without an id leaves no
      // trace.
      if (id === '') return;
      cancellingRef.current = id;
      setCancellingId(id);
      const properties = {
        screen: SCREEN,
        request_type: 'withdrawal',
        request_id_hash: hashEventValue(id),
      };
      trackSubmit(CANCEL_ACTION, properties);
      try {
        await cancelRequestHistoryItem(current, { id, type: 'withdrawal' });
        trackResult(CANCEL_ACTION, true, properties);
        showError({
          title: t('request_history.cancel_success_title'),
          message: t('request_history.cancel_success_message'),
        });
        // Page 1 is fetched again instead of editing the record here, so the card shows the status
        // the server now gives.
        reload();
      } catch (error) {
        console.log('[RequestHistory] cancel withdrawal failed', { id }, describeError(error));
        trackResult(CANCEL_ACTION, false, {
          ...properties,
          error_code: 'cancel_withdrawal_failed',
        });
        // In place of the request layer's own report, and without a code line.
        showError({
          title: t('request_history.cancel_failed_title'),
          message: t('request_history.cancel_failed_message'),
        });
      } finally {
        // Runs after success and failure alike; without it every later cancellation would be
        // refused. The id is compared so that only this call's own mark is cleared.
        if (cancellingRef.current === id) cancellingRef.current = null;
        setCancellingId((shown) => (shown === id ? null : shown));
      }
    },
    [reload, showError, t],
  );

  // Sends nothing itself: the record waits in the dialog's callback until the client confirms.
  const askCancel = useCallback(
    (record: ClientRequest) => {
      showError({
        title: t('request_history.cancel_confirm_title'),
        message: t('request_history.cancel_confirm_message'),
        primaryLabel: t('common.confirm'),
        secondaryLabel: t('common.cancel'),
        // The promise can be dropped because cancelWithdrawal catches a failed request itself.
        onPrimary: () => void cancelWithdrawal(record),
        // Only closes the dialog (without it the button would open the contact page).
        onSecondary: () => undefined,
      });
    },
    [cancelWithdrawal, showError, t],
  );

  const options = useMemo(
    () => REQUEST_TYPES.map((value) => ({ value, label: menuLabel(value, t) })),
    [t],
  );

  // Recorded before the change, while `tab` still holds the old value. Picking the current type
  // again is recorded too, but the equal state starts no new load.
  const pickTab = (value: string) => {
    trackScreenTabChanged(SCREEN, value, tab);
    setTab(value);
  };

  const currentLabel = menuLabel(tab, t);

  // The screen's own scrolling is off because the FlatList scrolls and needs a bounded height to
  // notice its end. While the first page loads, the spinner card replaces the list altogether.
  // extraData hands cancellingId to the list, so its rows are redrawn when a cancellation starts
  // or ends although the records stay the same. The next page is asked for once less than 0.35 of
  // the visible height is left.
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} scroll={false}>
      <View style={[styles.grow, { gap: tokens.spacing.md }]}>
        <H2>{t('request_history.title')}</H2>
        <Card>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={currentLabel}
            accessibilityHint={t('request_history.select_report')}
            onPress={() => setMenuOpen(true)}
            style={styles.picker}
          >
            <Body style={[styles.grow, styles.bold]}>{currentLabel}</Body>
            <Icon name="chevron-down" size={18} color={colors.textSecondary} />
          </Pressable>
        </Card>
        {pages.loading ? (
          <Card testID="request-history-loading">
            <Spinner />
          </Card>
        ) : (
          <FlatList
            testID="request-history-list"
            {...keyboardScrollRegionProps(t('request_history.title'))}
            style={styles.grow}
            data={pages.records}
            keyExtractor={keyOf}
            contentContainerStyle={{
              gap: tokens.spacing.cardGap,
              paddingBottom: tokens.spacing.xl,
            }}
            renderItem={({ item }) => (
              <RequestCard
                tab={tab}
                record={item}
                cancelling={cancellingId !== null && requestIdText(item) === cancellingId}
                cancelBlocked={cancellingId !== null}
                onCancel={askCancel}
              />
            )}
            refreshing={pages.refreshing}
            onRefresh={pages.refresh}
            onEndReached={pages.loadMore}
            onEndReachedThreshold={0.35}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={7}
            extraData={cancellingId}
            ListEmptyComponent={
              <Card>
                <Secondary>{t('request_history.empty')}</Secondary>
              </Card>
            }
            ListFooterComponent={
              pages.loadingMore ? (
                <Spinner
                  testID="request-history-more"
                  style={{ paddingVertical: tokens.spacing.md }}
                />
              ) : null
            }
          />
        )}
      </View>
      <MenuModal
        visible={menuOpen}
        title={t('request_history.select_report')}
        options={options}
        selectedValue={tab}
        onSelect={pickTab}
        onClose={() => setMenuOpen(false)}
        testID="request-type-menu"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
});
