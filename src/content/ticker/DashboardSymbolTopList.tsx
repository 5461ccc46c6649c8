import { useEffect, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../../theme';
import type { SymbolQuote } from '../records';
import { SymbolTickerTile } from './SymbolTickerTile';
import { TickerScroller } from './tickerScroller';
import {
  claimsDrag,
  FLAT,
  nextMovements,
  quoteKey,
  type MovementMap,
  type PriceMap,
} from './tickerMotion';

// The dashboard's endless quote ticker: three alike copies of the tile row scroll left slowly
// and loop without a seam; a sideways drag moves the row; arrows mark prices that moved since
// the previous poll.

export type DashboardSymbolTopListProps = { symbols: SymbolQuote[] };

type Tracked = { symbols: SymbolQuote[]; movements: MovementMap; prices: PriceMap };

// The first list has nothing to compare with, so every price starts flat.
function track(symbols: SymbolQuote[], previous: PriceMap = new Map()): Tracked {
  return { symbols, ...nextMovements(symbols, previous) };
}

export function DashboardSymbolTopList({ symbols }: DashboardSymbolTopListProps) {
  const { colors, tokens } = useTheme();
  const [copyWidth, setCopyWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const [translateX] = useState(() => Animated.multiply(position, -1));
  const [scroller] = useState(() => new TickerScroller(position));
  const [tracked, setTracked] = useState(() => track(symbols));

  // Every poll brings a new list: compare it with the last one while rendering it.
  if (tracked.symbols !== symbols) setTracked(track(symbols, tracked.prices));

  const count = symbols.length;
  const looping = count > 1 && copyWidth > 0;

  useEffect(() => {
    scroller.configure(looping, copyWidth, count);
  }, [scroller, looping, copyWidth, count]);

  useEffect(() => () => scroller.dispose(), [scroller]);

  const [responder] = useState(() => {
    const claim = (dx: number, dy: number) => scroller.isLooping && claimsDrag(dx, dy);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => claim(g.dx, g.dy),
      onMoveShouldSetPanResponder: (_e, g) => claim(g.dx, g.dy),
      onPanResponderGrant: () => scroller.beginDrag(),
      onPanResponderMove: (_e, g) => scroller.moveDrag(g.dx),
      onPanResponderRelease: () => scroller.endDrag(),
      onPanResponderTerminate: () => scroller.endDrag(),
      // Once sideways, the touch stays with the ticker until it ends.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  });

  const onFirstCopyLayout = (event: LayoutChangeEvent) => {
    setCopyWidth(event.nativeEvent.layout.width);
  };

  const gap = tokens.spacing.sm;
  const copies = looping ? [0, 1, 2] : [0];

  return (
    <View style={styles.outer} testID="symbol-ticker" {...responder.panHandlers}>
      <Animated.View
        style={[styles.row, { transform: [{ translateX }] }]}
        testID="symbol-ticker-row"
      >
        {copies.map((copy) => (
          <View
            key={copy}
            onLayout={copy === 0 ? onFirstCopyLayout : undefined}
            style={[styles.copy, { gap, paddingRight: gap }]}
            testID={`symbol-ticker-copy-${copy}`}
            // The copies after the first only fill the loop; a screen reader reads one.
            accessibilityElementsHidden={copy > 0}
            importantForAccessibility={copy > 0 ? 'no-hide-descendants' : 'auto'}
            aria-hidden={copy > 0}
          >
            {symbols.map((quote) => (
              <View key={quote.id} style={[styles.item, { gap }]}>
                <SymbolTickerTile
                  quote={quote}
                  movement={tracked.movements.get(quoteKey(quote)) ?? FLAT}
                />
                <View style={[styles.line, { backgroundColor: colors.divider }]} />
              </View>
            ))}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  copy: { flexDirection: 'row', flexShrink: 0 },
  item: { flexDirection: 'row' },
  line: { width: 1, alignSelf: 'stretch', opacity: 0.9 },
});
