import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loggedLines, settled, withReferralKit } from './referralTestKit';

const env = withReferralKit();

async function openList() {
  await env.kit.open('MyClients', env.app.MyClientsScreen);
  // Waits on the accounts request because it is sent in every case; the clients request may
  // rightly never follow. settled then gives that second step time to finish, so a test can also
  // assert that nothing more was asked.
  await waitFor(() => expect(env.kit.requests('/mt4/accounts')).toHaveLength(1));
  await settled();
}

const usersRequests = () => env.kit.requests('/referrals');

/**
 * Finds the card by its eye button, which carries the client's name as its accessible label. The
 * queries are then limited to that card, as texts such as "—" can occur in several.
 */
const clientCard = (name: string) => {
  const found = screen
    .getAllByTestId('referred-client')
    .find((c) => within(c).queryByRole('button', { name }) !== null);
  if (!found) throw new Error(`no card for ${name}`);
  return within(found);
};

it('asks about the connection of the second account when the first is demo, and lists the clients', async () => {
  await openList();
  // Comparing the whole array also proves that the clients were asked for just once.
  expect(usersRequests()).toEqual([
    expect.objectContaining({
      method: 'POST',
      body: expect.objectContaining({ connection_id: 'live-conn', platform: 'mt4', limit: 50 }),
    }),
  ]);
  const ada = clientCard('Ada Client');
  for (const text of [
    '10001',
    'client@morvane.test',
    '+44 2079460101',
    'client',
    'Spring campaign',
  ]) {
    expect(ada.getByText(text)).toBeOnTheScreen();
  }
  expect(clientCard('Bao Nguyen').getByText('Vietnam partners')).toBeOnTheScreen();
  // getByText fails on more than one match, so this client must have exactly one absent value.
  expect(clientCard('Chai Somchai').getByText('—')).toBeOnTheScreen();
});

// The first case covers both spellings of the connection key and the trimming: " live-2 " is sent
// as "live-2". The second shows that the id "live-conn" counts as live even with demo set to true.
it.each([
  [
    'a demo by its flag first, a live one second',
    [{ connection_id: 'other', demo: true }, { connectionId: ' live-2 ' }],
    'live-2',
  ],
  ['the live connection with demo true', [{ connection_id: 'live-conn', demo: true }], 'live-conn'],
])('%s sends that connection', async (_case, accounts, connection) => {
  env.kit.respond('/mt4/accounts', { accounts });
  await openList();
  expect(usersRequests().map((r) => (r.body as { connection_id: string }).connection_id)).toEqual([
    connection,
  ]);
});

// In the first case a usable connection comes second but is not tried: the choice stops at the
// first live account, with or without an id. In the second, "demo-conn" is taken as demo without
// any flag.
it.each([
  [
    'the first live account has no connection id',
    { accounts: [{ demo: false }, { connection_id: 'live-conn' }] },
  ],
  ['no account is live', { accounts: [{ connection_id: 'demo-conn' }] }],
])('when %s, asks nothing more and lists no one', async (_case, answer) => {
  env.kit.respond('/mt4/accounts', answer);
  await openList();
  expect(usersRequests()).toEqual([]);
  expect(screen.getByText('No referred clients found.')).toBeOnTheScreen();
});

it('a bare list of users lists no one', async () => {
  // The users must come inside an object under "users"; a bare array is read as no clients, not as
  // an error.
  env.kit.respond('/referrals', [{ id: '1', name: 'Bare' }], { method: 'POST' });
  await openList();
  expect(screen.getByText('No referred clients found.')).toBeOnTheScreen();
  expect(screen.queryByText('Bare')).toBeNull();
});

// Either step may fail, and both end in the same log line and empty list; only the code in the
// dialog tells them apart.
it.each([
  ['/mt4/accounts', 'GET', 'Error : 40005'],
  ['/referrals', 'POST', 'Error : 40028'],
])('a failed %s lists no one, logs, and keeps the request’s dialog', async (path, method, code) => {
  env.kit.fault(path, { method, kind: 'status', status: 500 });
  await env.kit.open('MyClients', env.app.MyClientsScreen);
  expect(await screen.findByText('No referred clients found.')).toBeOnTheScreen();
  await waitFor(() => expect(loggedLines('[MyClients]')).toEqual(['[MyClients] load failed']));
  expect(await screen.findByText(new RegExp(code))).toBeOnTheScreen();
});

it('the eye opens the detail with the row’s id, name and type as text', async () => {
  // The id is a number here, to show that it reaches the route as text. The second row lacks id,
  // phone, type and source, which makes the four dashes counted below, while its email is present
  // but empty.
  env.kit.respond(
    '/referrals',
    {
      users: [
        { id: 42, name: 'Nia', type: 'client' },
        { name: 'No Id', email: '' },
      ],
    },
    { method: 'POST' },
  );
  await openList();
  // Absent values show "—", the empty text shows empty.
  expect(clientCard('No Id').getAllByText('—')).toHaveLength(4);
  fireEvent.press(screen.getByRole('button', { name: 'No Id' }));
  await act(async () => {});
  // The route is drawn as its parameters in JSON, so "42" in quotes can be told from the number
  // 42, and absent fields must arrive as "" rather than be left out.
  expect(
    screen.getByText(
      `at MyClientDetail ${JSON.stringify({ userId: '', userName: 'No Id', userType: '' })}`,
    ),
  ).toBeOnTheScreen();
  await env.kit.goBack();
  fireEvent.press(screen.getByRole('button', { name: 'Nia' }));
  await act(async () => {});
  expect(
    screen.getByText(
      `at MyClientDetail ${JSON.stringify({ userId: '42', userName: 'Nia', userType: 'client' })}`,
    ),
  ).toBeOnTheScreen();
});
