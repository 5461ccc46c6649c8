/*
 * Draws one fixed-width tile of the ticker: the display name above a bid line and an ask line. The
 * tile keeps no state; prices come with the quote, and the arrows come from the movement its
 * caller worked out between two polls.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Label } from '../../components';
import { Icon } from '../../platform/icons';
import { useTheme } from '../../theme';
import { formatQuoteValue, getQuoteDisplayName, type QuoteDirection } from '../quoteFormat';
import type { SymbolQuote } from '../records';
import type { Movement } from './tickerMotion';

// Fixed market colours of the ticker: they do not follow the theme.
export const TICKER_BID_COLOR = '#22C55E';
export const TICKER_ASK_COLOR = '#EF4444';

/**
 * Being fixed, it keeps a longer price or a new arrow from changing the width of a copy, which
 * sets the scroll distance and, when it changes, makes the ticker configure its scroller again.
 */
export const TICKER_TILE_WIDTH = 124;

export type TickerMetricProps = {
  label: string;
  value: number | null;
  color: string;
  /**
   * 'flat' draws no arrow at all; the other two values also form the arrow's test ID, such as
   * `arrow-up`.
   */
  direction: QuoteDirection;
  testID?: string;
};

/** One price line: the label at the start, the price and its movement arrow at the end. */
export function TickerMetric({ label, value, color, direction, testID }: TickerMetricProps) {
  return (
    <View style={styles.metric} testID={testID}>
      <Label style={{ color }}>{label}</Label>
      <View style={styles.metricValue}>
        <Text style={[styles.strong, { color }]}>{formatQuoteValue(value)}</Text>
        {direction === 'flat' ? null : (
          <Icon
            name={direction === 'up' ? 'arrow-up' : 'arrow-down'}
            size={12}
            color={color}
            testID={`arrow-${direction}`}
          />
        )}
      </View>
    </View>
  );
}

// "Bid" and "Ask" are the market's own words in every language.
const SIDES = [
  { side: 'bid', label: 'Bid', color: TICKER_BID_COLOR },
  { side: 'ask', label: 'Ask', color: TICKER_ASK_COLOR },
] as const;

/**
 * `movement` is required, so a caller with nothing to compare passes 'flat' for both sides.
 */
export type SymbolTickerTileProps = { quote: SymbolQuote; movement: Movement };

/**
 * Each entry of `SIDES` names a member found in both the quote and the movement, so 'bid' picks
 * the price and its direction together.
 */
export function SymbolTickerTile({ quote, movement }: SymbolTickerTileProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.tile} testID={`ticker-tile-${quote.id}`}>
      <Text numberOfLines={1} style={[styles.strong, { color: colors.textPrimary }]}>
        {getQuoteDisplayName(quote)}
      </Text>
      <View style={styles.metrics}>
        {SIDES.map(({ side, label, color }) => (
          <TickerMetric
            key={side}
            label={label}
            value={quote[side]}
            color={color}
            direction={movement[side]}
            testID={`ticker-${side}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: TICKER_TILE_WIDTH,
    minHeight: 56,
    padding: 6,
    justifyContent: 'space-between',
    gap: 4,
  },
  metrics: { gap: 6 },
  metric: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  metricValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strong: { fontWeight: '800', fontSize: 14, lineHeight: 16 },
});
