/*
 * Drives the ticker through an animation engine the tests advance by hand, so offsets can be
 * checked to the pixel. Each test renders a list, reports a width for the first copy, then lets
 * time pass, moves a finger or polls with a new list. The expected offsets follow from a speed of
 * 24 px per second and a looping range of one to two copy widths.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Easing } from 'react-native';

import { renderWithProviders } from '../../components/testProviders';
import type { SymbolQuote } from '../records';
import { DashboardSymbolTopList } from './DashboardSymbolTopList';
import { claimsDrag } from './tickerMotion';
import { drawnOffset, finger, installAnimationEngine, type AnimationEngine } from './tickerTestKit';

/**
 * Every id ends in -0 whatever the quote's place in the list, so a tile keeps its test ID between
 * polls.
 */
const quote = (
  rawSymbol: string,
  bid: number | null,
  ask: number | null,
  name = '',
): SymbolQuote => ({
  id: `${rawSymbol}-0`,
  symbol: rawSymbol.length === 6 ? `${rawSymbol.slice(0, 3)}/${rawSymbol.slice(3)}` : rawSymbol,
  name,
  bid,
  ask,
  rawSymbol,
});

const TWO = [quote('EURUSD', 1.1, 1.1002), quote('XAUUSD', 2400, 2400.35, 'Gold')];
/**
 * The width reported for two quotes, at 141 px each; the tests use 141 for one quote and 423 for
 * three.
 */
const W = 282;

let engine: AnimationEngine;
// Installed before rendering, so that the first scroll already runs on the engine.
beforeEach(() => {
  engine = installAnimationEngine();
});
afterEach(() => engine.restore());

const row = () => screen.getByTestId('symbol-ticker-row');
const offset = () => drawnOffset(row());
/**
 * The second and third copies are hidden from accessibility, so hidden elements must be asked for
 * to count them.
 */
const copies = () =>
  screen.queryAllByTestId(/^symbol-ticker-copy-/, { includeHiddenElements: true });

/**
 * Nothing is laid out in tests, so the width has to be sent as an event. Until it arrives the copy
 * width is 0 and the ticker does not loop.
 */
const measure = (width: number) =>
  fireEvent(screen.getByTestId('symbol-ticker-copy-0'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 56 } },
  });

/** Renders the ticker and measures its first copy; `poll` hands it the next list. */
async function renderTicker(symbols: SymbolQuote[], width = W) {
  const { rerender } = await renderWithProviders(<DashboardSymbolTopList symbols={symbols} />);
  measure(width);
  return {
    poll: (next: SymbolQuote[]) =>
      act(async () => rerender(<DashboardSymbolTopList symbols={next} />)),
  };
}

describe('looping', () => {
  // A move of 60 px would count as a drag, but a single quote never loops, and the ticker claims
  // touches only while looping.
  it('keeps one quote as one static tile at offset 0 that no drag moves', async () => {
    await renderTicker([quote('EURUSD', 1.1, 1.2)], 141);
    expect(copies()).toHaveLength(1);
    expect(offset()).toBe(0);
    expect(engine.runs).toEqual([]);
    const touch = finger(screen.getByTestId('symbol-ticker'), { x: 200, y: 10 });
    touch.move(60);
    expect(touch.claimed).toBe(false);
    expect(offset()).toBe(0);
  });

  it('scrolls two quotes one copy (282 px) in 282 / 24 s, linearly, and goes on without a seam', async () => {
    await renderTicker(TWO);
    expect(copies()).toHaveLength(3);
    expect(offset()).toBe(W);
    expect(engine.running()).toHaveLength(1);
    const [run] = engine.running();
    expect(run).toMatchObject({ from: W, to: 2 * W });
    expect(run.config).toMatchObject({
      duration: (W / 24) * 1000,
      easing: Easing.linear,
      useNativeDriver: true,
      isInteraction: false,
    });

    // The whole run takes 11,750 ms; half of it moves the row 141 px, from 282 to 423.
    engine.advance(run.config.duration! / 2);
    expect(offset()).toBe(W * 1.5);
    engine.advance(run.config.duration! / 2);
    // The end of one copy is the start of the next: the same picture, and the next run.
    expect(offset()).toBe(W);
    expect(engine.running()).toEqual([expect.objectContaining({ from: W, to: 2 * W })]);
    expect(engine.runs).toHaveLength(2);
  });

  // The scroller is configured again only when looping, width or count changes. New prices alone
  // leave the run going: 1000 ms adds 24 px. A third quote changes the count and, once measured,
  // the width.
  it('keeps scrolling through a poll with as many quotes, starts again on another count', async () => {
    const { poll } = await renderTicker(TWO);
    engine.advance(1000);
    await poll([quote('EURUSD', 1.2, 1.3), TWO[1]]);
    expect(engine.runs).toHaveLength(1);
    expect(offset()).toBe(W + 24);

    await poll([...TWO, quote('GBPUSD', 1.27, 1.28)]);
    measure(423);
    expect(offset()).toBe(423);
    expect(engine.running()).toEqual([expect.objectContaining({ from: 423, to: 846 })]);
  });

  it('stops and stands at 0 when the list shrinks to one quote', async () => {
    const { poll } = await renderTicker(TWO);
    engine.advance(1000);
    await poll([TWO[0]]);
    expect(engine.running()).toEqual([]);
    expect(offset()).toBe(0);
    expect(copies()).toHaveLength(1);
  });
});

describe('dragging', () => {
  // From the start (282) the scroll reaches 300 after 18 px, 750 ms.
  async function at300() {
    await renderTicker(TWO);
    engine.advance(750);
    expect(offset()).toBe(300);
    return finger(screen.getByTestId('symbol-ticker'), { x: 200, y: 20 });
  }

  it.each([
    ['released', 'up'],
    ['taken away by the system', 'cancel'],
  ] as const)(
    'follows the finger 100 px to the right, then settles one copy on when %s',
    async (_what, end) => {
      // The drag counts from where it was claimed, at 10. Moving to 110 pulls the offset from 300
      // down to 200, and moving to -200 takes it to 510. On release 200 lies below the range of
      // 282 to 564, so one copy width is added, giving 482, which shows the same picture.
      const touch = await at300();
      touch.move(10);
      expect(touch.claimed).toBe(true);
      expect(engine.running()).toEqual([]);
      touch.move(110);
      expect(offset()).toBe(200);
      // Not normalised while the finger is down: it may go past either end.
      touch.move(-200);
      expect(offset()).toBe(510);
      touch.move(110);
      touch[end]();
      expect(offset()).toBe(200 + W);
      expect(engine.running()).toEqual([expect.objectContaining({ from: 482, to: 482 + W })]);
    },
  );

  it('keeps a claimed touch until it ends', async () => {
    const touch = await at300();
    touch.move(-12);
    expect(touch.claimed).toBe(true);
    expect(touch.yields()).toBe(false);
  });

  // None of these moves is sideways enough: even the last has 20 across against 120 down. The
  // scroll therefore goes on for another 24 px.
  it('leaves a mainly vertical swipe to the screen and keeps scrolling', async () => {
    const touch = await at300();
    touch.move(3, 12);
    touch.move(6, 40);
    touch.move(20, 120);
    expect(touch.claimed).toBe(false);
    expect(engine.running()).toHaveLength(1);
    touch.up();
    engine.advance(1000);
    expect(offset()).toBe(324);
  });

  // Both limits are strict: dx must exceed 6, and must exceed dy by more than 4. With dy 6, a dx
  // of 10 just fails and 11 passes.
  it.each([
    [7, 0, true],
    [6, 0, false],
    [-7, 2, true],
    [10, 6, false],
    [11, 6, true],
    [5, 30, false],
  ])('claims a move of dx %p, dy %p: %p', (dx, dy, claimed) => {
    expect(claimsDrag(dx, dy)).toBe(claimed);
  });
});

describe('tiles and arrows', () => {
  // All three copies hold tiles with the same test IDs; the lookup finds a single one because the
  // later copies are hidden from accessibility.
  const tile = (rawSymbol: string) => screen.getByTestId(`ticker-tile-${rawSymbol}-0`);
  const arrows = (rawSymbol: string, side: 'bid' | 'ask') =>
    within(within(tile(rawSymbol)).getByTestId(`ticker-${side}`))
      .queryAllByTestId(/^arrow-/)
      .map((a) => a.props.testID);

  it('shows the name, else the symbol, with Bid in green and Ask in red', async () => {
    await renderTicker(TWO);
    expect(within(tile('EURUSD')).getByText('EUR/USD')).toBeOnTheScreen();
    expect(within(tile('XAUUSD')).getByText('Gold')).toBeOnTheScreen();
    expect(within(tile('XAUUSD')).getByText('2,400.35')).toBeOnTheScreen();
    expect(within(tile('EURUSD')).getByText('Bid')).toHaveStyle({ color: '#22C55E' });
    expect(within(tile('EURUSD')).getByText('1.1002')).toHaveStyle({ color: '#EF4444' });
    expect(arrows('EURUSD', 'bid')).toEqual([]);
  });

  // Each list is compared only with the one just before it, so an arrow lasts until the next poll
  // unless the price moves again.
  it('marks a risen bid and a fallen ask until a poll brings the same prices', async () => {
    const { poll } = await renderTicker(TWO);
    await poll([quote('EURUSD', 1.2, 1.1001), TWO[1]]);
    expect(arrows('EURUSD', 'bid')).toEqual(['arrow-up']);
    expect(arrows('EURUSD', 'ask')).toEqual(['arrow-down']);
    expect(arrows('XAUUSD', 'bid')).toEqual([]);

    await poll([quote('EURUSD', 1.2, 1.1001), TWO[1]]);
    expect(arrows('EURUSD', 'bid')).toEqual([]);
    expect(arrows('EURUSD', 'ask')).toEqual([]);
  });

  it('shows no arrow for a missing price, and forgets a symbol that left the list', async () => {
    const { poll } = await renderTicker(TWO);
    await poll([quote('EURUSD', null, 1.2)]);
    expect(arrows('EURUSD', 'bid')).toEqual([]);
    expect(within(tile('EURUSD')).getByText('--')).toBeOnTheScreen();
    // XAUUSD was absent from the previous list, so its old price of 2400 is gone and a bid of 1
    // counts as new, not as a fall. EURUSD stayed, and its ask rose from 1.2 to 1.3.
    await poll([quote('EURUSD', 1.0, 1.3), quote('XAUUSD', 1, 2)]);
    expect(arrows('EURUSD', 'ask')).toEqual(['arrow-up']);
    expect(arrows('XAUUSD', 'bid')).toEqual([]);
  });
});
