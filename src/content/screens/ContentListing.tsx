import type { ReactNode } from 'react';
import { RefreshControl, View } from 'react-native';

import { Screen } from '../../frame';
import { useTheme } from '../../theme';
import type { ContentList } from './contentLoads';
import { ListingHeading, ListingStatus } from './contentBlocks';

export type ContentListingTexts = {
  header: string;
  heading: string;
  subtitle: string;
  loading: string;
  empty: string;
};

/**
 * A content listing: heading, then its loading text, its records as cards or its empty text,
 * in a screen that scrolls with a pull to load again. The list stays in view while it reloads.
 */
export function ContentListing<T>({
  list,
  texts,
  renderCard,
}: {
  list: ContentList<T>;
  texts: ContentListingTexts;
  renderCard: (item: T, at: number) => ReactNode;
}) {
  const { tokens } = useTheme();
  return (
    <Screen
      headerTitle={texts.header}
      showAccountModePill={false}
      dismissKeyboardOnTap={false}
      scrollProps={{
        refreshControl: <RefreshControl refreshing={list.refreshing} onRefresh={list.load} />,
      }}
      contentStyle={{ gap: tokens.spacing.lg, paddingBottom: 48 }}
    >
      <ListingHeading title={texts.heading} subtitle={texts.subtitle} />
      {list.loading ? (
        <ListingStatus text={texts.loading} />
      ) : list.items.length === 0 ? (
        <ListingStatus text={texts.empty} />
      ) : (
        <View style={{ gap: tokens.spacing.md }}>{list.items.map(renderCard)}</View>
      )}
    </Screen>
  );
}
