/*
 * Runs the polling hook together with its price client; only the app state module and the global
 * fetch are replaced. Every call to a prices URL is held in `requests` in call order, and a test
 * settles it by index, so answers can come back late or out of order. Time moves only through
 * `advance` and the foreground state through `setAppState`; both run inside act, so React has
 * applied the outcome before the next assertion. The shared state is rebuilt before each test, and
 * most tests simply count or inspect the requests held so far.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFavoriteSymbols } from './useFavoriteSymbols';

// The poller on the test's clock. The app's foreground state and the price feed's network are
// played by the test: each price request waits until the test answers it.

const mockAppState = { state: 'active', listeners: new Set<(state: string) => void>() };
// Jest lifts this call above the imports and allows the factory to name an outer variable only if
// it starts with `mock`. The variable is read inside the functions, not by the factory itself,
// which may run before the constant has its value.
jest.mock('../platform/appState', () => ({
  getAppState: () => mockAppState.state,
  addAppStateListener: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

/**
 * A list of bids answers with status 200 and quotes, a status object answers with that status and
 * an empty record, and `fail` rejects the fetch as if no response came.
 */
type PriceRequest = {
  url: string;
  answer(bids: number[] | { status: number }): Promise<void>;
  fail(): Promise<void>;
};

let requests: PriceRequest[];
/**
 * Asked with the index of each new price request: a list answers it at once, null leaves it
 * waiting for the test.
 */
let autoAnswer: ((n: number) => number[] | null) | null;
const realFetch = global.fetch;

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
/**
 * Bids take their symbol by position, so at most three make sense: [1.1, 2400] becomes EURUSD at
 * 1.1 and XAUUSD at 2400, each with an ask one higher.
 */
const bodyOf = (bids: number[]) => ({
  data: bids.map((bid, i) => ({ symbol: ['EURUSD', 'XAUUSD', 'GBPUSD'][i], bid, ask: bid + 1 })),
});

beforeEach(() => {
  jest.useFakeTimers();
  mockAppState.state = 'active';
  mockAppState.listeners.clear();
  requests = [];
  autoAnswer = null;
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    const url = String(input);
    // Failover asks other domains' health and the remote domain list; there are none here.
    if (!url.includes('/symbols/prices')) return Promise.resolve(json(404, {}));
    return new Promise<Response>((resolve, reject) => {
      const n = requests.length;
      // Settling the fetch only starts the chain of parsing and state updates; the awaited async
      // act lets that chain run before the test goes on.
      const settle = async (fn: () => void) => {
        await act(async () => fn());
      };
      requests.push({
        url,
        answer: (a) =>
          settle(() => resolve(Array.isArray(a) ? json(200, bodyOf(a)) : json(a.status, {}))),
        fail: () => settle(() => reject(new TypeError('Network request failed'))),
      });
      // Comes after the push, so a request answered at once is still counted in `requests`.
      const auto = autoAnswer?.(n);
      if (auto) resolve(json(200, bodyOf(auto)));
    });
  }) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Fetch was replaced by plain assignment, which restoreAllMocks does not undo.
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function setAppState(state: string) {
  await act(async () => {
    // Set before the listeners run, so that reading the state and hearing of it agree.
    mockAppState.state = state;
    for (const l of mockAppState.listeners) l(state);
  });
}

type Props = { view: string; interval: number; enabled?: boolean };

function renderPoller(props: Props) {
  return renderHook((p: Props) => useFavoriteSymbols(p.view, p.interval, { enabled: p.enabled }), {
    initialProps: props,
  });
}

const bids = (symbols: { bid: number | null }[]) => symbols.map((s) => s.bid);

it('fetches at once and then at each interval, also while a poll is still out', async () => {
  renderPoller({ view: 'dashboard', interval: 3000 });
  expect(requests.map((r) => r.url)).toEqual([
    expect.stringMatching(/\/api\/v1\/symbols\/prices\?view=dashboard$/),
  ]);
  await advance(2999);
  expect(requests).toHaveLength(1);
  await advance(1);
  // Ticks fall at 6000 and 9000 ms, after those at 0 and 3000: four requests, none of them
  // answered yet.
  await advance(6000);
  expect(requests).toHaveLength(4);
});

it('with an interval of 0 fetches once per start of running, never on a timer', async () => {
  const { rerender } = renderPoller({ view: 'dashboard', interval: 0, enabled: true });
  await advance(60_000);
  expect(requests).toHaveLength(1);
  rerender({ view: 'dashboard', interval: 0, enabled: false });
  rerender({ view: 'dashboard', interval: 0, enabled: true });
  await setAppState('background');
  await setAppState('active');
  await advance(60_000);
  // One for the mount, one for being enabled again and one for the return to the foreground.
  expect(requests).toHaveLength(3);
});

it.each([
  ['the app goes to the background', 'background'],
  ['the app turns inactive', 'inactive'],
])('stops when %s and fetches at once on return', async (_what, state) => {
  renderPoller({ view: 'dashboard', interval: 3000 });
  await setAppState(state);
  await advance(30_000);
  expect(requests).toHaveLength(1);
  await setAppState('active');
  expect(requests).toHaveLength(2);
  // The interval counts from the return, not from the first mount.
  await advance(3000);
  expect(requests).toHaveLength(3);
});

it('stops while not enabled (the screen lost focus) and fetches at once when enabled again', async () => {
  const { rerender } = renderPoller({ view: 'dashboard', interval: 3000, enabled: false });
  await advance(30_000);
  expect(requests).toHaveLength(0);
  rerender({ view: 'dashboard', interval: 3000, enabled: true });
  expect(requests).toHaveLength(1);
  await advance(2000);
  // Disabling at 2000 ms clears the timer 1000 ms before its first tick, so the count stays at
  // one.
  rerender({ view: 'dashboard', interval: 3000, enabled: false });
  await advance(30_000);
  expect(requests).toHaveLength(1);
});

it('does not run while the app starts in the background', async () => {
  mockAppState.state = 'background';
  renderPoller({ view: 'dashboard', interval: 3000 });
  await advance(10_000);
  expect(requests).toHaveLength(0);
});

it('fetches the new view at once when the view changes, and restarts the timer', async () => {
  const { rerender } = renderPoller({ view: 'dashboard', interval: 3000 });
  await advance(2000);
  rerender({ view: 'listing', interval: 3000 });
  expect(requests.map((r) => r.url.split('view=')[1])).toEqual(['dashboard', 'listing']);
  // This passes the 3000 ms mark of the old timer; the new one, started at the change of view, is
  // due 1000 ms later.
  await advance(2000);
  expect(requests).toHaveLength(2);
  await advance(1000);
  expect(requests.map((r) => r.url.split('view=')[1])).toEqual(['dashboard', 'listing', 'listing']);
});

it('restarts the timer on a new interval without fetching', async () => {
  const { rerender } = renderPoller({ view: 'dashboard', interval: 3000 });
  await advance(2000);
  // Only the timer depends on the interval, not the immediate fetch. The next poll is due 5000 ms
  // from here, so the 2000 ms already waited do not count.
  rerender({ view: 'dashboard', interval: 5000 });
  expect(requests).toHaveLength(1);
  await advance(4999);
  expect(requests).toHaveLength(1);
  await advance(1);
  expect(requests).toHaveLength(2);
});

it('empties the list on a failure status, keeps it when the send fails', async () => {
  const { result } = renderPoller({ view: 'dashboard', interval: 3000 });
  await requests[0].answer([1.1, 2400]);
  expect(bids(result.current.symbols)).toEqual([1.1, 2400]);

  await advance(3000);
  // A rejected send never reaches setSymbols, whereas the 503 below arrives as a normal result
  // holding an empty list.
  await requests[1].fail();
  expect(bids(result.current.symbols)).toEqual([1.1, 2400]);

  await advance(3000);
  await requests[2].answer({ status: 503 });
  expect(result.current.symbols).toEqual([]);
});

it('is loading only until the first fetch ends, failed or not', async () => {
  const { result } = renderPoller({ view: 'dashboard', interval: 3000 });
  // Refreshing is already true here because renderHook has run the effect that starts the first
  // fetch.
  expect(result.current).toMatchObject({ isLoading: true, isRefreshing: true, symbols: [] });
  await requests[0].fail();
  expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false });

  await advance(3000);
  expect(result.current).toMatchObject({ isLoading: false, isRefreshing: true });
  await requests[1].answer([1.2]);
  expect(result.current).toMatchObject({ isLoading: false, isRefreshing: false });
  expect(bids(result.current.symbols)).toEqual([1.2]);
});

it('lets each answer replace the list as it arrives: a slow earlier poll that ends last wins', async () => {
  const { result } = renderPoller({ view: 'dashboard', interval: 3000 });
  await advance(3000);
  expect(requests).toHaveLength(2);
  await requests[1].answer([1.2]);
  expect(bids(result.current.symbols)).toEqual([1.2]);
  // The first fetch to end cleared the flag, though the first poll is still out.
  expect(result.current.isRefreshing).toBe(false);
  await requests[0].answer([1.1]);
  expect(bids(result.current.symbols)).toEqual([1.1]);
});

it('fetches once more on refresh, and nothing after the screen closes', async () => {
  autoAnswer = () => [1.1];
  const { result, unmount } = renderPoller({ view: 'listing', interval: 3000 });
  await act(async () => result.current.refresh());
  expect(requests.map((r) => r.url.split('view=')[1])).toEqual(['listing', 'listing']);
  // Unmounting must end both the timer and the app state listener; the steps after it would
  // otherwise add requests.
  unmount();
  await setAppState('background');
  await setAppState('active');
  await advance(30_000);
  expect(requests).toHaveLength(2);
});
