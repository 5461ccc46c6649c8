/*
 * Renders the company information screen in a navigation stack against the sandbox broker and
 * checks the HTML, the two buttons and the request paths. Sandbox controls and faults are set
 * before the focus or language change that triggers the request they should affect. The addresses
 * a press opens are read from the mocked `Linking.openURL`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withKitPerFile } from '../../testing/crmControls';
import { loadedWebViews } from '../../testing/webViewMock';
import { startContentScreenKit } from './contentScreenTestKit';

// The company information against the in-process sandbox broker; the MT4 download page is a
// build setting.

const MT4_PAGE = 'https://downloads.broker.test/mt4';
const env = withKitPerFile(() =>
  startContentScreenKit({
    APP_MT4_DOWNLOAD_URL: MT4_PAGE,
    APP_WEBSITE_URL: 'https://broker.test/',
  }),
);
const openURL = Linking.openURL as jest.Mock;

// The mock is shared by the whole file, so its calls are cleared before each test; otherwise the
// exact call count below would include earlier presses.
beforeEach(() => openURL.mockClear());
afterEach(() => env.kit.unmount());

const CMS = '/app/api/v1/content/cms-contents/by-type/company_info';

async function openInfo() {
  const { kit } = env;
  await kit.renderStack([{ name: 'Info', component: kit.screens.HomeScreen }]);
}

const buttons = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

it('shows the company information in primary text, then the two buttons that open their pages', async () => {
  await openInfo();
  expect(await screen.findByTestId('html-content')).toBeOnTheScreen();
  // The last loaded web view is the current one, since earlier renders may have left entries in
  // the list.
  const page = loadedWebViews().at(-1)?.html ?? '';
  expect(page).toContain('<h1>About Morvane</h1>');
  expect(page).toMatch(/body \{ color: #0B0F1A;/);
  expect(screen.getByRole('image', { name: 'Morvane' })).toBeOnTheScreen();
  expect(buttons()).toEqual(expect.arrayContaining(['MT4 Trading App Download', 'Contact Us']));

  fireEvent.press(screen.getByRole('button', { name: 'MT4 Trading App Download' }));
  fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
  // Opening is asynchronous, so both calls are awaited before their order is compared. The
  // configured site address ends in a slash, and the contact address must still have a single
  // slash before "contact".
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(openURL.mock.calls.map((call) => call[0])).toEqual([
    MT4_PAGE,
    'https://broker.test/contact',
  ]);
  expect(env.kit.seenPaths()).toContain(`${CMS}?locale=en`);
});

it.each([
  [
    'the server has no company information',
    () => env.kit.sb.control('content', 'set', { cms: [] }),
  ],
  [
    'its content is blank',
    () => env.kit.sb.control('content', 'html', { kind: 'cms', id: 'company_info', html: '  ' }),
  ],
])('shows only the two buttons when %s', async (_what, arrange) => {
  // The row's function runs inside the test, so `env.kit` is read now and not while the table is
  // built.
  arrange();
  await openInfo();
  // The request must have been made before the missing HTML means anything; right after rendering
  // there is none in any case.
  await waitFor(() => expect(env.kit.seenPaths()).toContain(`${CMS}?locale=en`));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Contact Us' })).toBeOnTheScreen());
  expect(screen.queryByTestId('html-content')).toBeNull();
  expect(screen.getByRole('button', { name: 'MT4 Trading App Download' })).toBeOnTheScreen();
});

it('replaces its content on every focus, a failed request removing it, and asks again in a new language', async () => {
  const { kit } = env;
  await openInfo();
  await screen.findByTestId('html-content');
  await kit.navigate('Elsewhere');
  // Set while the screen is out of focus, so the first load succeeds and only the one started by
  // going back is refused.
  kit.sb.fault({ server: 'api', path: CMS, kind: 'refuse' });
  await kit.goBack();
  await waitFor(() => expect(screen.queryByTestId('html-content')).toBeNull());
  expect(screen.getByRole('button', { name: 'Contact Us' })).toBeOnTheScreen();

  // Lifting the fault does not load anything by itself; the language change that follows does.
  kit.sb.reset();
  await kit.setLocale('zh-Hant');
  await screen.findByTestId('html-content');
  expect(loadedWebViews().at(-1)?.html).toContain('<h1>關於Morvane</h1>');
  expect(kit.seenPaths()).toContain(`${CMS}?locale=zh-Hant`);
});
