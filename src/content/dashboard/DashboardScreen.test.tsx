/*
 * Runs the whole dashboard screen with real providers, navigation and timers against the sandbox,
 * and checks texts, routes and the requests made. The modules are loaded once, after the sandbox
 * has started; each test then resets the sandbox, renders, and waits for content. Faults set on
 * the sandbox delay or break requests, and its log of requests shows when the screen polls or
 * loads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, RefreshControl, Text } from 'react-native';

import type { I18nContextValue } from '../../i18n';
import { resetAppSandbox, startAppSandbox, type Sandbox } from '../../testing/appSandbox';

// The dashboard against the in-process sandbox broker, in a stack whose other routes show where
// a navigation landed. Quotes poll every 250 ms here.

const POLL_MS = 250;

// The app is in the foreground throughout.
jest.mock('../../platform/appState', () => ({
  // The quotes poll only in the foreground, so the state is fixed at active; the listener never
  // fires and returns an empty unsubscribe function.
  getAppState: () => 'active',
  addAppStateListener: () => () => undefined,
}));

/**
 * These are types only and load nothing at run time, which leaves the moment of loading to the
 * require calls in beforeAll.
 */
type Modules = {
  dashboard: typeof import('./DashboardScreen');
  i18n: typeof import('../../i18n');
  theme: typeof import('../../theme');
  frame: typeof import('../../frame');
  parts: typeof import('../../frame/signedInFrameTestKit');
};

let sb: Sandbox;
let m: Modules;
let i18n: I18nContextValue | null = null;

// The screen takes its poll interval from a constant of the config module, so the modules are
// required only after the sandbox has started with the interval set. Moving them to imports at the
// top would load them too early.
beforeAll(async () => {
  sb = await startAppSandbox({ APP_DASHBOARD_SYMBOL_REFRESH_MS: String(POLL_MS) });
  m = {
    dashboard: require('./DashboardScreen'),
    i18n: require('../../i18n'),
    theme: require('../../theme'),
    frame: require('../../frame'),
    parts: require('../../frame/signedInFrameTestKit'),
  };
});
afterAll(() => sb.close());

beforeEach(async () => {
  await resetAppSandbox(sb);
  // Silences the log during a test; restoreAllMocks brings it back afterwards.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * These names must match the ones the dashboard navigates to, or a press would land nowhere.
 */
const ROUTES = [
  'DailyReportListing',
  'DailyReportDetail',
  'AnnouncementListing',
  'AnnouncementDetail',
];

/**
 * Prints the route's name and its parameters as JSON, such as "at DailyReportListing null" for a
 * route opened without any, so one text check covers both.
 */
function Landed() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text>{`at ${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </>
  );
}

/**
 * Hands the current i18n value to the tests. The effect has no dependency list, so it runs after
 * every render and the variable does not keep an outdated setLocale.
 */
function I18nProbe() {
  const value = m.i18n.useI18n();
  useEffect(() => {
    i18n = value;
  });
  return null;
}

async function renderDashboard() {
  const session = { isAuthed: true, userType: 'client', logout: () => undefined };
  render(
    <m.i18n.I18nProvider>
      <m.theme.ThemeProvider>
        <m.frame.FrameSessionProvider value={session}>
          <I18nProbe />
          <m.parts.WithSignedInFrame>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Dashboard" component={m.dashboard.DashboardScreen} />
                {ROUTES.map((name) => (
                  <Stack.Screen key={name} name={name} component={Landed} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </m.parts.WithSignedInFrame>
        </m.frame.FrameSessionProvider>
      </m.theme.ThemeProvider>
    </m.i18n.I18nProvider>,
  );
  // An empty async act lets promises that are already settled run their follow-up updates before
  // the test goes on; slower requests are awaited by the tests themselves.
  await act(async () => {});
}

// Closes the screen inside the test, so no poll of its timer falls between the test's end and
// the renderer's clean-up.
function closeDashboard() {
  act(() => screen.unmount());
}

type Seen = { path: string };
const seen = () => sb.control('domains', 'seen') as Seen[];
const pricePolls = () => seen().filter((s) => s.path.includes('/api/v1/symbols/prices')).length;
/**
 * Waits in real time, inside act so that the state updates of polls landing meanwhile are applied.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const LATEST_REPORT = 'Gold extends gains as the dollar eases';
const LATEST_ANNOUNCEMENT = 'Scheduled server maintenance';

/**
 * Content and quotes arrive by separate requests, so both are awaited. The quote is looked up with
 * findAll because its name may appear more than once.
 */
async function loaded() {
  await screen.findByRole('button', { name: LATEST_REPORT });
  await screen.findAllByText('Euro / US Dollar');
}

it('shows its loading texts, then the banners, the quotes and the latest report and announcement', async () => {
  // The 400 ms delay keeps the loading texts on screen long enough to be checked. The two
  // "published yet" texts belong to this stage too, since those sections show their empty text
  // until a record arrives.
  for (const path of ['/app/api/v1/content/*', '/app/api/v1/symbols/prices']) {
    sb.fault({ server: 'api', path, kind: 'delay', delayMs: 400, times: 4 });
  }
  await renderDashboard();
  for (const text of [
    'Loading CMS content...',
    'Loading symbols...',
    'No daily reports have been published yet.',
    'No announcements have been published yet.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  await loaded();
  expect(screen.getByRole('image', { name: 'Spring trading bonus' })).toBeOnTheScreen();
  expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(3);
  const ticker = within(screen.getByTestId('symbol-ticker'));
  // A quote without a name shows its symbol.
  expect(ticker.getByText('BTCUSDT')).toBeOnTheScreen();
  expect(ticker.getAllByText('Bid')).toHaveLength(5);
  expect(screen.getByRole('button', { name: LATEST_ANNOUNCEMENT })).toBeOnTheScreen();
  // The order of the headers is checked as well, the daily report coming first.
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
    'Daily Report',
    'Announcements',
  ]);
  for (const text of [
    'Loading CMS content...',
    'Loading symbols...',
    'No daily reports have been published yet.',
  ]) {
    expect(screen.queryByText(text)).toBeNull();
  }
  closeDashboard();
});

it('shows the empty texts when the broker has published nothing', async () => {
  sb.control('content', 'set', { banners: [], reports: [], announcements: [] });
  // A 404 for the prices leads to the empty text, just as an empty list would.
  sb.fault({ server: 'api', path: '/app/api/v1/symbols/prices', kind: 'status', status: 404 });
  await renderDashboard();
  for (const text of [
    'No banner has been published yet.',
    'No favorite symbol prices are available.',
    'No daily reports have been published yet.',
    'No announcements have been published yet.',
  ]) {
    expect(await screen.findByText(text)).toBeOnTheScreen();
  }
  closeDashboard();
});

// The controls are functions because the table is built before anything is rendered; each looks up
// its button at the time of the press. "More" appears twice, index 0 for the reports and 1 for the
// announcements.
it.each([
  [
    '"More" beside the daily report',
    () => screen.getAllByRole('button', { name: 'More' })[0],
    'at DailyReportListing null',
  ],
  [
    'the report card',
    () => screen.getByRole('button', { name: LATEST_REPORT }),
    'at DailyReportDetail {"reportId":"rpt-0412"}',
  ],
  [
    '"More" beside the announcements',
    () => screen.getAllByRole('button', { name: 'More' })[1],
    'at AnnouncementListing null',
  ],
  [
    'the announcement card',
    () => screen.getByRole('button', { name: LATEST_ANNOUNCEMENT }),
    'at AnnouncementDetail {"announcementId":"ann-maint"}',
  ],
])('opens the right route from %s', async (_what, control, landed) => {
  await renderDashboard();
  await loaded();
  fireEvent.press(control());
  expect(await screen.findByText(landed)).toBeOnTheScreen();
});

it('polls at its interval only while focused, fetching at once on return, and loads on every focus', async () => {
  await renderDashboard();
  await loaded();
  // Four intervals make 1000 ms. Together with the fetch made at the start, that leaves room for
  // at least four polls even when timers run a little late.
  await sleep(POLL_MS * 4);
  expect(pricePolls()).toBeGreaterThanOrEqual(4);

  const contentLoads = () => seen().filter((s) => s.path.includes('/content/banners')).length;
  // Still one content load after all those polls, so polling touches the quotes alone.
  expect(contentLoads()).toBe(1);
  fireEvent.press(screen.getAllByRole('button', { name: 'More' })[0]);
  await screen.findByText('at DailyReportListing null');
  // Counted only once the other route is showing, so a poll sent during the transition does not
  // spoil the comparison after another 1000 ms.
  const polls = pricePolls();
  await sleep(POLL_MS * 4);
  expect(pricePolls()).toBe(polls);

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // Exactly one more poll: waitFor looks often enough to see the immediate fetch before the next
  // interval adds another.
  await waitFor(() => expect(pricePolls()).toBe(polls + 1));
  await waitFor(() => expect(contentLoads()).toBe(2));
  closeDashboard();
});

it('loads the reports and announcements again in a new language', async () => {
  await renderDashboard();
  await loaded();
  await act(async () => {
    // The language changes while the dashboard stays focused, so the new texts come from a reload
    // that the change itself sets off, without leaving the screen.
    await i18n?.setLocale('zh-Hant');
  });
  expect(await screen.findByRole('button', { name: '美元回落，黃金延續漲勢' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '伺服器定期維護' })).toBeOnTheScreen();
  expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['每日報告', '公告']);
  expect(seen().some((s) => s.path.endsWith('/content/daily-reports?locale=zh-Hant'))).toBe(true);
  closeDashboard();
});

it('after a pull with the network down shows every block empty and keeps the last quotes', async () => {
  await renderDashboard();
  await loaded();
  for (const path of ['/app/api/v1/content/*', '/app/api/v1/symbols/prices']) {
    // Set only after the first load, so there are quotes on screen to keep. The fault has no count
    // and goes on for the polls that follow the pull.
    sb.fault({ server: 'api', path, kind: 'refuse' });
  }
  // Looked up anew on each call, because the refreshing property belongs to the latest render.
  const pull = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => pull().props.onRefresh());
  expect(pull().props.refreshing).toBe(true);
  await waitFor(() => expect(pull().props.refreshing).toBe(false));
  for (const text of [
    'No banner has been published yet.',
    'No daily reports have been published yet.',
    'No announcements have been published yet.',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Two intervals give the failing polls time to run; the ticker must still hold its quotes and
  // the empty text must not appear.
  await sleep(POLL_MS * 2);
  expect(
    within(screen.getByTestId('symbol-ticker')).getAllByText('Euro / US Dollar').length,
  ).toBeGreaterThan(0);
  expect(screen.queryByText('No favorite symbol prices are available.')).toBeNull();
  closeDashboard();
});
