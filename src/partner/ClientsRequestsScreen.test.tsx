/*
 * Drives the clients' requests screen through the partner test kit and checks both sides of it:
 * the request bodies it sends and the rows, events and texts that result. Each test opens the
 * screen, acts through the visible controls, and waits for the kit to go idle before reading what
 * was sent. The small helpers read the kit and the screen afresh on each call, so they can be used
 * before and after an action. Answers that differ from the sandbox's own must be set up before the
 * screen opens, because opening it starts the first load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { formatUtc, toHkBoundaryUtc } from '../shared/dates';
import { LIGHT_COLORS } from '../theme/palettes';
import { REQUESTS, withPartnerKit } from './partnerTestKit';

const env = withPartnerKit();
/**
 * Looked up on each call, so a helper uses the kit that env holds at that moment and not one
 * captured while the module loads.
 */
const kit = () => env.kit;

/**
 * One entry per request sent, in order, so an unwanted reload shows up as an extra element.
 */
const kinds = () =>
  kit()
    .bodies(REQUESTS)
    .map((b) => b.type);
const row = (index: number) => screen.getByTestId(`clients-requests-list-row-${index}`);
/**
 * Flattens a card into its texts in display order, labels and values alternating, which lets one
 * array check both content and order.
 */
const texts = (index: number) =>
  within(row(index))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
/**
 * The first argument is the kind the field shows now, because the field is found by that text.
 */
const pickKind = (from: string, to: string) => kit().pick(from, 'request-kind-sheet', to);

it('opens on the new-account requests of this year, the day range inside "searches"', async () => {
  await kit().open('ClientsRequests');
  expect(screen.getByRole('header', { name: "Clients' Requests" })).toBeOnTheScreen();
  const now = new Date();
  // The whole body is compared, so an added or missing field fails too. The range runs from 1
  // January of the current year to today, and the boolean picks the start or the end of the day.
  expect(kit().bodies(REQUESTS)).toEqual([
    {
      skip: 0,
      limit: 20,
      orders: {},
      type: 'account',
      searches: [
        {
          field: 'referrer_id',
          value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
          opt: 'EQ',
        },
        {
          field: 'created_at',
          value: {
            start: formatUtc(toHkBoundaryUtc(new Date(now.getFullYear(), 0, 1), false)),
            end: formatUtc(toHkBoundaryUtc(now, true)),
          },
          opt: 'EQ',
        },
      ],
      key: '',
    },
  ]);
  expect(texts(0)).toEqual([
    'User ID',
    '10003',
    'Name',
    'Bao Nguyen',
    'Email',
    'bao.nguyen@morvane.test',
    'Referrer',
    'Ivan Broker',
    'Platform',
    'MT4',
    'Account',
    '5003001',
    'Leverage',
    '1:200',
    'Status',
    'Approved',
    'Request Time',
    expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  ]);
  // Approved as sent: the time in profit green; "completed" reads Approved in the primary colour.
  const time = (index: number) => within(row(index)).getAllByText(/^\d{4}-/)[0];
  expect(time(0)).toHaveStyle({ color: LIGHT_COLORS.profitGreen });
  expect(texts(1)).toEqual(expect.arrayContaining(['—', '5004012', 'Approved']));
  expect(time(1)).toHaveStyle({ color: LIGHT_COLORS.textPrimary });
});

// A repeated pick is still recorded as an event, with deposit as both the new and the previous
// tab, yet the list of sent kinds stays at two.
it('switches kinds, recording each pick; the current kind picked again does not reload', async () => {
  await kit().open('ClientsRequests');
  await pickKind('Trading Account', 'Deposit');
  await kit().idle();
  expect(kinds()).toEqual(['account', 'deposit']);
  expect(screen.getAllByText('Payment Status')).toHaveLength(4);
  await pickKind('Deposit', 'Deposit');
  await kit().idle();
  expect(kinds()).toEqual(['account', 'deposit']);
  expect(kit().events('screen_tab_changed')).toEqual([
    expect.objectContaining({
      screen: 'clients_requests',
      tab: 'deposit',
      previous_tab: 'account',
    }),
    expect.objectContaining({
      screen: 'clients_requests',
      tab: 'deposit',
      previous_tab: 'deposit',
    }),
  ]);
  await pickKind('Deposit', 'Reset Password');
  await kit().idle();
  expect(kinds()).toEqual(['account', 'deposit', 'forget']);
  expect(screen.getAllByText('Password Type')).toHaveLength(4);
});

it('records the search it applies, then sends it trimmed', async () => {
  await kit().open('ClientsRequests');
  // Opens the filter fields; the search box is looked up only after this press.
  await kit().press('Start Date, End Date');
  fireEvent.changeText(screen.getByPlaceholderText('Name / Email'), ' chai ');
  await kit().press('Search');
  await kit().idle();
  // The typed " chai " carries a space on both sides, while the key that is sent has neither.
  expect(kit().bodies(REQUESTS).at(-1)).toMatchObject({ type: 'account', key: 'chai' });
  expect(kit().events('filter_applied')).toEqual([
    expect.objectContaining({
      screen: 'clients_requests',
      filter_type: 'search',
      request_type: 'account',
      has_query: true,
    }),
  ]);
  // The first row of the unfiltered list is gone, which shows that the filtered answer replaced
  // the old rows.
  expect(screen.queryByText('bao.nguyen@morvane.test')).toBeNull();
});

// Both an answer of an unexpected shape and a server error must end in the empty text, not in a
// crash or a broken row.
it.each<[string, () => void]>([
  ['a bare list of requests', () => kit().respond(REQUESTS, [{ id: 'x' }], { method: 'POST' })],
  [
    'a failed first page',
    () => kit().respond(REQUESTS, { detail: 'down' }, { method: 'POST', status: 500 }),
  ],
])('%s shows "No request data"', async (_case, answer) => {
  // Has to run before the screen opens, or the first page would come from the sandbox's own data.
  answer();
  await kit().open('ClientsRequests');
  expect(screen.getByText('No request data')).toBeOnTheScreen();
});
