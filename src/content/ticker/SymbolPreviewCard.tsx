/*
 * Draws one quote as a card with an icon, the symbol with its optional name, and two prices. The
 * card takes colours and spacing from the theme and passes each price to `MiniMetric`, which
 * formats it.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Label, Secondary } from '../../components';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import { formatQuoteValue } from '../quoteFormat';
import type { SymbolQuote } from '../records';

// The symbol listing's one-quote card: symbol and name, bid and ask; no arrows, not tappable.

export type MiniMetricProps = { label: string; value: number | null; color: string };

/**
 * A null price still goes through `formatQuoteValue`, so the line keeps its place in the card. The
 * colour is the caller's and covers both label and price.
 */
export function MiniMetric({ label, value, color }: MiniMetricProps) {
  return (
    <View style={styles.metric}>
      <Label style={{ color }}>{label}</Label>
      <Body style={[styles.strong, { color }]}>{formatQuoteValue(value)}</Body>
    </View>
  );
}

export function SymbolPreviewCard({ quote }: { quote: SymbolQuote }) {
  const { colors, tokens } = useTheme();
  // Trimmed only to decide whether there is a name: one made of blanks gives no second line.
  const name = quote.name.trim();
  return (
    <View
      style={[
        styles.card,
        {
          padding: tokens.spacing.md,
          gap: tokens.spacing.md,
          borderRadius: tokens.radius.card,
          borderColor: colors.divider,
          backgroundColor: colors.card,
        },
      ]}
    >
      <View
        style={[styles.iconBox, { backgroundColor: colors.surface, borderColor: colors.divider }]}
      >
        <Icon name="trending-up" size={20} color={colors.primaryThemeColor} />
      </View>
      <View style={styles.names}>
        <Body style={styles.strong}>{quote.symbol}</Body>
        {name ? <Secondary numberOfLines={1}>{quote.name}</Secondary> : null}
      </View>
      <View style={styles.prices}>
        {/* "Bid" and "Ask" are the market's own words in every language. */}
        <MiniMetric label="Bid" value={quote.bid} color={colors.profitGreen} />
        <MiniMetric label="Ask" value={quote.ask} color={colors.primaryThemeColor} />
      </View>
    </View>
  );
}

/**
 * `names` takes the width the icon and prices leave, so a long name is cut to one line instead of
 * pushing the prices out.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, gap: 4 },
  prices: { alignItems: 'flex-end', gap: 4 },
  metric: { alignItems: 'flex-end' },
  strong: { fontWeight: '800' },
});
