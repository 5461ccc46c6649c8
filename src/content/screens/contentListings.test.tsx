/*
 * Runs one set of tests over both content listings, then tests the symbol listing on its own. The
 * table supplies each listing's route, texts, request path and expected cards, so the shared tests
 * cover first load, empty result, failed pull and reload on focus. The symbol tests follow a
 * polling screen instead, counting requests over real time while it is focused and while it is
 * covered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { withKitPerFile } from '../../testing/crmControls';
import { startContentScreenKit, type ContentScreens } from './contentScreenTestKit';

// The daily-report and announcement listings and the symbol listing against the in-process
// sandbox broker.

// The app is in the foreground throughout.
jest.mock('../../platform/appState', () => ({
  // Symbol polling depends on the app being in the foreground, so a fixed "active" state leaves
  // focus as the only thing that can stop it.
  getAppState: () => 'active',
  // Subscribing returns an unsubscribe function, which callers can run on cleanup; no state change
  // is ever reported.
  addAppStateListener: () => () => undefined,
}));

const env = withKitPerFile(() => startContentScreenKit());
afterEach(() => env.kit.unmount());

const CONTENT = '/app/api/v1/content';
/**
 * The control is looked up afresh at each call, so `refreshing` and `onRefresh` come from the
 * latest render.
 */
const pull = () => screen.UNSAFE_getByType(RefreshControl);

type Listing = {
  route: string;
  screen: keyof ContentScreens;
  path: string;
  header: string;
  heading: string;
  loading: string;
  empty: string;
  /**
   * Sandbox content that publishes nothing for this listing; the key differs between reports and
   * announcements.
   */
  emptySet: Record<string, unknown[]>;
  first: string;
  count: number;
  /**
   * The text the destination shows after a card is pressed: its route name followed by its
   * parameters as JSON, which proves the right identifier was passed.
   */
  landed: string;
};

const LISTINGS: [string, Listing][] = [
  [
    'daily reports',
    {
      route: 'DailyReportListing',
      screen: 'DailyReportListingScreen',
      path: `${CONTENT}/daily-reports`,
      header: 'Daily Report',
      heading: 'Daily Report Listing',
      loading: 'Loading daily reports...',
      empty: 'No daily reports have been published yet.',
      emptySet: { reports: [] },
      first: 'Gold extends gains as the dollar eases',
      count: 2,
      landed: 'at DailyReportDetail {"reportId":"rpt-0412"}',
    },
  ],
  [
    'announcements',
    {
      route: 'AnnouncementListing',
      screen: 'AnnouncementListingScreen',
      path: `${CONTENT}/announcements`,
      header: 'Announcements',
      heading: 'Announcement Listing',
      loading: 'Loading announcements...',
      empty: 'No announcements have been published yet.',
      emptySet: { announcements: [] },
      first: 'Scheduled server maintenance',
      count: 4,
      landed: 'at AnnouncementDetail {"announcementId":"ann-maint"}',
    },
  ],
];

async function openListing(listing: Listing) {
  const { kit } = env;
  await kit.renderStack([{ name: listing.route, component: kit.screens[listing.screen] }]);
}

/** The record cards: every button but the header's back button. */
const cardCount = () =>
  screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Back').length;

describe.each(LISTINGS)('the %s listing', (_name, listing) => {
  it('shows its heading and loading text with the pull indicator, then every record as a card that opens it', async () => {
    // Holding the answer for 300 ms makes the first load visible: `loading` starts true and
    // `refreshing` turns true when the focus effect runs.
    env.kit.sb.fault({ server: 'api', path: listing.path, kind: 'delay', delayMs: 300 });
    await openListing(listing);
    expect(screen.getByText(listing.heading)).toBeOnTheScreen();
    expect(screen.getByText(listing.loading)).toBeOnTheScreen();
    expect(pull().props.refreshing).toBe(true);
    const card = await screen.findByRole('button', { name: listing.first });
    expect(pull().props.refreshing).toBe(false);
    expect(screen.queryByText(listing.loading)).toBeNull();
    expect(screen.getAllByText(listing.header).length).toBeGreaterThan(0);
    expect(cardCount()).toBe(listing.count);
    fireEvent.press(card);
    expect(await screen.findByText(listing.landed)).toBeOnTheScreen();
  });

  it('shows its empty text when nothing is published, and after a failed first load', async () => {
    env.kit.sb.control('content', 'set', listing.emptySet);
    await openListing(listing);
    expect(await screen.findByText(listing.empty)).toBeOnTheScreen();
    // A new mount starts with an empty list and `loading` true, so the refused request below
    // really is a first load and not a reload that keeps old items.
    env.kit.unmount();
    env.kit.sb.fault({ server: 'api', path: listing.path, kind: 'refuse' });
    await openListing(listing);
    expect(await screen.findByText(listing.empty)).toBeOnTheScreen();
  });

  it('keeps its list when a pull finds the network down, ending the indicator', async () => {
    await openListing(listing);
    await screen.findByRole('button', { name: listing.first });
    env.kit.sb.fault({ server: 'api', path: listing.path, kind: 'refuse' });
    // Calls the pull handler directly. It sets `refreshing` before its first await, so the
    // indicator can be checked straight after.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    await waitFor(() => expect(pull().props.refreshing).toBe(false), { timeout: 5000 });
    expect(screen.getByRole('button', { name: listing.first })).toBeOnTheScreen();
    expect(screen.queryByText(listing.empty)).toBeNull();
  });

  it('loads again on every focus and in a new language, keeping the list in view meanwhile', async () => {
    const { kit } = env;
    await openListing(listing);
    await screen.findByRole('button', { name: listing.first });
    // The prefix match ignores the query, so requests in either language count.
    const loads = () => kit.seenPaths().filter((p) => p.startsWith(listing.path)).length;
    await kit.navigate('Elsewhere');
    kit.sb.fault({ server: 'api', path: listing.path, kind: 'delay', delayMs: 300, times: 1 });
    await kit.goBack();
    // The reload is still delayed here, so the card can only come from the earlier load; `loading`
    // does not return to true for a later one.
    expect(screen.getByRole('button', { name: listing.first })).toBeOnTheScreen();
    await waitFor(() => expect(loads()).toBe(2));
    await kit.setLocale('zh-Hant');
    await waitFor(() => expect(kit.seenPaths()).toContain(`${listing.path}?locale=zh-Hant`));
  });
});

describe('the symbol listing', () => {
  async function openSymbols() {
    const { kit } = env;
    await kit.renderStack([{ name: 'SymbolListing', component: kit.screens.SymbolListingScreen }]);
  }

  const ENGLISH = [
    'Symbols',
    'Symbol Listing',
    'Live favorite symbols from the prices API, using the same card style as the dashboard.',
    'Top symbols',
  ];

  it('shows the quotes of its own view as cards, with its texts in English under Thai', async () => {
    env.kit.sb.fault({
      server: 'api',
      path: '/app/api/v1/symbols/prices',
      kind: 'delay',
      delayMs: 300,
    });
    await openSymbols();
    // The language changes while the prices are held back, so the loading text as well as the
    // later texts are checked under Thai.
    await env.kit.setLocale('th');
    expect(screen.getByText('Loading symbols...')).toBeOnTheScreen();
    expect(await screen.findByText('Euro / US Dollar')).toBeOnTheScreen();
    for (const text of ENGLISH) expect(screen.getByText(text)).toBeOnTheScreen();
    // The frame around them is in Thai.
    expect(screen.getByRole('button', { name: 'ย้อนกลับ' })).toBeOnTheScreen();
    expect(screen.getAllByText('Bid')).toHaveLength(8);
    expect(screen.getByText('US Dollar / Japanese Yen')).toBeOnTheScreen();
    // The view in the query must be "listing", the one this screen passes to `useFavoriteSymbols`.
    expect(env.kit.seenPaths()).toContain('/app/api/v1/symbols/prices?view=listing');
  });

  it('polls every 3000 ms while focused, and not while another screen is over it', async () => {
    const { kit } = env;
    const polls = () => kit.seenPaths().filter((p) => p.includes('/symbols/prices')).length;
    // Real time passes inside `act`, so state updates caused by polls during the wait are applied
    // before the next check.
    const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
    await openSymbols();
    await waitFor(() => expect(polls()).toBe(1));
    // Two seconds is short of the 3000 ms interval, so there is still one request. The second is
    // due about a second later, well within the 2500 ms allowed.
    await wait(2000);
    expect(polls()).toBe(1);
    await waitFor(() => expect(polls()).toBe(2), { timeout: 2500 });
    await kit.navigate('Elsewhere');
    // Longer than one interval: if polling went on under the other screen, a third request would
    // appear in this time.
    await wait(3500);
    expect(polls()).toBe(2);
  });

  // With no earlier quotes to fall back on, a 404 ends the loading state with an empty list, which
  // shows the same text as having no favorites.
  it('shows its empty text when the prices answer a failure status', async () => {
    env.kit.sb.fault({
      server: 'api',
      path: '/app/api/v1/symbols/prices',
      kind: 'status',
      status: 404,
    });
    await openSymbols();
    expect(await screen.findByText('No favorite symbol prices are available.')).toBeOnTheScreen();
  });
});
