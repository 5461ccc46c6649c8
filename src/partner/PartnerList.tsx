// The frame and list of a partner screen: the logo header with a back button, the heading and
// filter card above the rows, the empty card, the footer spinner and pull to refresh.
import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Body, Card, H2, Spinner } from '../components';
import { useI18n } from '../i18n';
import { Screen } from '../frame';
import { useTheme } from '../theme';

/** Within this share of the list's visible length from its end, the next page loads. */
export const NEXT_PAGE_THRESHOLD = 0.35;

type PartnerListProps = {
  testID: string;
  heading: string;
  /** The filter card (and on the commission overview, its figures). */
  header: ReactNode;
  rows: readonly unknown[];
  rowKey: (row: unknown, index: number) => string;
  renderRow: (row: unknown) => ReactElement;
  /** The empty list's card: a spinner while true, else `emptyText`; none without a text. */
  emptyLoading: boolean;
  emptyText: string | null;
  loadingNextPage: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Something loads: the tests and screen readers see the list as busy. */
  busy: boolean;
  /** Sheets over the screen. */
  children?: ReactNode;
};

export function PartnerList({
  testID,
  heading,
  header,
  rows,
  rowKey,
  renderRow,
  emptyLoading,
  emptyText,
  loadingNextPage,
  refreshing,
  onRefresh,
  onEndReached,
  busy,
  children,
}: PartnerListProps) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  let empty: ReactElement | null = null;
  if (emptyLoading) {
    empty = (
      <Card>
        <Spinner />
      </Card>
    );
  } else if (emptyText !== null) {
    empty = (
      <Card>
        <Body style={{ textAlign: 'center', color: colors.textSecondary }}>{emptyText}</Body>
      </Card>
    );
  }
  return (
    <Screen headerTitle={t('app.name')} showMenu={false} showAccountModePill={false} scroll={false}>
      <FlatList
        testID={testID}
        aria-busy={busy}
        style={styles.grow}
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item, index }) => (
          <View testID={`${testID}-row-${index}`}>{renderRow(item)}</View>
        )}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ gap: tokens.spacing.md, paddingBottom: tokens.spacing.lg }}
        ListHeaderComponent={
          <View style={{ gap: tokens.spacing.md }}>
            <H2 accessibilityRole="header">{heading}</H2>
            {header}
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={loadingNextPage ? <Spinner /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
