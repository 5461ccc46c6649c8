import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { Screen } from '../../frame';
import { useTheme } from '../../theme';
import { SectionHeader } from '../dashboard/SectionHeader';
import { SymbolPreviewCard } from '../ticker/SymbolPreviewCard';
import { useFavoriteSymbols } from '../useFavoriteSymbols';
import { ListingHeading, ListingStatus } from './contentBlocks';

// The "listing" view's quotes as cards, polled every 3000 ms while the screen is focused and the
// app is in the foreground. Its texts are fixed English ones that do not follow the language.

const POLL_MS = 3000;

export function SymbolListingScreen() {
  const { tokens } = useTheme();
  const isFocused = useIsFocused();
  const quotes = useFavoriteSymbols('listing', POLL_MS, { enabled: isFocused });
  return (
    <Screen
      headerTitle="Symbols"
      showAccountModePill={false}
      dismissKeyboardOnTap={false}
      contentStyle={{ gap: tokens.spacing.lg, paddingBottom: 48 }}
    >
      <ListingHeading
        title="Symbol Listing"
        subtitle="Live favorite symbols from the prices API, using the same card style as the dashboard."
      />
      <SectionHeader title="Top symbols" />
      {quotes.isLoading ? (
        <ListingStatus text="Loading symbols..." />
      ) : quotes.symbols.length === 0 ? (
        <ListingStatus text="No favorite symbol prices are available." />
      ) : (
        <View style={{ gap: tokens.spacing.sm }}>
          {quotes.symbols.map((quote) => (
            <SymbolPreviewCard key={quote.id} quote={quote} />
          ))}
        </View>
      )}
    </Screen>
  );
}

export default SymbolListingScreen;
