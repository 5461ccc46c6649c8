import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { Secondary } from '../components';
import { useI18n } from '../i18n';
import { useTheme } from '../theme';

export type LoadingListProps<T> = {
  rows: readonly T[];
  loading: boolean;
  /** What shows when the list is done and empty. */
  emptyText: string;
  keyOf: (row: T, index: number) => string;
  renderRow: (row: T) => ReactElement;
};

/** A list of cards with "Loading…" above it while a load runs, and its empty text after. */
export function LoadingList<T>({
  rows,
  loading,
  emptyText,
  keyOf,
  renderRow,
}: LoadingListProps<T>) {
  const { t } = useI18n();
  const { tokens } = useTheme();
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
      style={styles.fill}
      contentContainerStyle={{ gap: tokens.spacing.md, paddingBottom: tokens.spacing.lg }}
      ListHeaderComponent={loading ? <Secondary>{t('common.loading')}</Secondary> : null}
      ListEmptyComponent={loading ? null : <Secondary>{emptyText}</Secondary>}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
