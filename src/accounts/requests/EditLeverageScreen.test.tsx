/*
 * Drives the leverage request screen as a client would: canned answers are set, the screen is
 * opened, rows and buttons are pressed, and the visible texts, posted bodies and analytics events
 * are compared. Answers must be in place before the screen opens, because it loads at once. Tests
 * that set none of their own rely on the kit's default accounts and connections.
 */
import { screen } from '@testing-library/react-native';

import { press, submit, withRequestKit } from './requestTestKit';
import { labelledName } from '../../components/selectFieldTestKit';

const env = withRequestKit();

/**
 * Waiting for the field label means the form has been rendered before a test looks at it. Without
 * params the screen gets no tradingId and picks an account itself.
 */
async function openLeverage(params?: object) {
  await env.kit.openRequest('EditLeverage', params);
  await screen.findByText('Leverage *');
}

const accountField = () => screen.getByLabelText('Trading Account *');
const leverageField = () => screen.getByRole('button', { name: labelledName('Leverage *') });
/**
 * Only buttons that report a selected state are kept, which leaves out the likes of Submit. The
 * comparison is with undefined, because a test for truth would also drop the unselected rows,
 * whose state is false.
 */
const sheetRows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected !== undefined)
    .map((b) => [b.props.accessibilityLabel, b.props.accessibilityState.selected]);
/**
 * An empty array is the proof that nothing was posted, so the tests use it for refused submits as
 * well as for checking bodies.
 */
const sent = () => env.kit.requests('/requests/leverage').map((r) => r.body);

/** Canned accounts and connections, and a request that the CRM takes. */
function answer(accounts: object[], connections: object[], mode = 'live') {
  env.kit.respond('/mt4/accounts', { accounts });
  // Only the connections of the given mode are replaced, so a screen that asks for the wrong mode
  // doesn't get these.
  env.kit.respond(`/connections/${mode}`, { data: connections });
  env.kit.respond('/requests/leverage', { id: 'req-new' }, { method: 'POST', status: 201 });
}

// The offered list is deliberately untidy: 0 and 'x' are dropped, '200' and 200 become one entry,
// and the rest is sorted, so [500, '200', 0, 'x', 200, 100] shows as 100, 200, 500.
it("offers the connection's leverages with the current one chosen, and sends a new one", async () => {
  answer(
    [{ trading_id: 8000001, connection_id: 'c1', leverage: 100 }],
    [{ id: 'c1', leverages: [500, '200', 0, 'x', 200, 100] }],
  );
  await openLeverage({ tradingId: '8000001' });
  expect(accountField().props.value).toBe('8000001');
  expect(accountField().props.editable).toBe(false);
  expect(screen.getByText('1:100')).toBeOnTheScreen();

  await press(labelledName('Leverage *'));
  expect(sheetRows()).toEqual([
    ['1:100', true],
    ['1:200', false],
    ['1:500', false],
  ]);
  // Closing the sheet keeps the current 100. Submitting an unchanged leverage is refused with the
  // message, and no request goes out.
  await press('Close');
  await submit();
  expect(screen.getByText('Please complete the required fields.')).toBeOnTheScreen();
  expect(sent()).toEqual([]);

  await press(labelledName('Leverage *'));
  await press('1:200');
  // Choosing a row removes the message straight away, before the next submit.
  expect(screen.queryByText('Please complete the required fields.')).toBeNull();
  await submit();
  expect(sent()).toEqual([
    { platform: 'MT4', connection_id: 'c1', trading_id: 8000001, leverage: 200 },
  ]);
  expect(screen.getByText('Leverage change request created.')).toBeOnTheScreen();
  // A partial match, so the hashed account and connection ids in the event aren't pinned to
  // values.
  expect(env.kit.events('edit_leverage_submit')[0]).toMatchObject({
    screen: 'edit_leverage',
    platform: 'MT4',
    old_leverage: 100,
    new_leverage: 200,
  });
  await press('Confirm');
  expect(screen.getByText('at RequestHistory {"initialTab":"leverage"}')).toBeOnTheScreen();
});

describe('the connection of the account', () => {
  // Neither entry is named by an account's connection_id, so the match must come from the other
  // data. The range end is text while its start is a number, and ' live-1 ' has to match 'Live-1'
  // despite spaces and case.
  const connections = [
    { id: 'by-range', trading_id_start: 8000000, trading_id_end: '8000009', leverages: [300] },
    { id: 'by-name', server_name: ' live-1 ', leverages: [400] },
  ];

  // Account 8000001 lies within 8000000 to 8000009 in both cases. In the first, the server name
  // still wins although the range entry comes earlier in the list; the second has no server name
  // and falls to the range.
  it.each<[string, object, string, string]>([
    [
      'by server name',
      { trading_id: 8000001, server_name: 'Live-1', leverage: 100 },
      '1:400',
      'by-name',
    ],
    ['by range', { trading_id: 8000001, leverage: '1:100' }, '1:300', 'by-range'],
  ])('is found %s', async (_, account, offered, connectionId) => {
    answer([account], connections);
    await openLeverage({ tradingId: '8000001' });
    await press(labelledName('Leverage *'));
    await press(offered);
    await submit();
    expect(sent()[0]).toMatchObject({ connection_id: connectionId });
  });

  // 7000001 is outside the range and has no server name, so no connection fits. The account field
  // is filled all the same, while the leverage field and Submit are disabled.
  it('missing, it leaves no leverages while the account still shows', async () => {
    answer([{ trading_id: 7000001, leverage: 100 }], connections);
    await openLeverage({ tradingId: '7000001' });
    expect(accountField().props.value).toBe('7000001');
    expect(screen.getByText('No leverage options available for this account.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    expect(leverageField()).toBeDisabled();
  });
});

it('an account whose type is " Demo " counts as demo and is served by a demo connection', async () => {
  answer(
    [
      { trading_id: 'D-1', type: ' Demo ', connection_id: 'd1', leverage_display: '1:200' },
      { trading_id: 'L-1', connection_id: 'd1' },
    ],
    [{ id: 'd1', leverages: [100, 200] }],
    'demo',
  );
  await openLeverage({ tradingId: 'D-1' });
  // The screen opens in live mode, where D-1 isn't among the accounts, and the switch makes it
  // load again. The current leverage then comes from the text '1:200', as the account has no plain
  // leverage.
  await env.kit.setMode('demo');
  await screen.findByText('1:200');
  expect(accountField().props.value).toBe('D-1');
  expect(screen.getByText('1:200')).toBeOnTheScreen();
  await press(labelledName('Leverage *'));
  await press('1:100');
  await submit();
  // A trading id with letters goes as text.
  expect(sent()).toEqual([
    { platform: 'MT4', connection_id: 'd1', trading_id: 'D-1', leverage: 100 },
  ]);
  // One request, from the load after the switch; the live load ended before asking for connections
  // because it found no account.
  expect(env.kit.requests('/connections/demo')).toHaveLength(1);
});

describe('which account', () => {
  it('a tradingId that matches no account of the mode chooses none, and nothing can be sent', async () => {
    await openLeverage({ tradingId: '9001001' });
    expect(accountField().props.value).toBe('');
    expect(screen.getByText('Choose leverage')).toBeOnTheScreen();
    expect(screen.getByText('No leverage options available for this account.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // Without an account there is nothing to find a connection for, so the load stops after the
    // accounts.
    expect(env.kit.requests('/connections/live')).toHaveLength(0);
  });

  it('without a tradingId the first account of the mode is taken', async () => {
    await openLeverage();
    expect(accountField().props.value).toBe('5001001');
    expect(screen.getByText('1:200')).toBeOnTheScreen();
  });
});

// Submit is enabled here because the connection offers 100; it is the validation that stops the
// empty choice.
it('an account without a leverage shows the placeholder, and a submit asks for one', async () => {
  answer([{ trading_id: 8000001, connection_id: 'c1' }], [{ id: 'c1', leverages: [100] }]);
  await openLeverage({ tradingId: '8000001' });
  expect(screen.getByText('Choose leverage')).toBeOnTheScreen();
  await submit();
  expect(screen.getByText('Required')).toBeOnTheScreen();
  expect(sent()).toEqual([]);
});

describe('failures', () => {
  // Only the connections fail while the accounts load, yet the account field is emptied too,
  // because the screen keeps the results of a load together or not at all.
  it('a failed load shows its code and clears the account and its leverages', async () => {
    env.kit.respond('/connections/live', { type: 'down' }, { status: 500 });
    await openLeverage({ tradingId: '5001001' });
    expect(screen.getByText('Unable to load leverage options.\nError : 54201')).toBeOnTheScreen();
    expect(accountField().props.value).toBe('');
    expect(screen.getByText('No leverage options available for this account.')).toBeOnTheScreen();
  });

  it('a refused request shows its code, and the fail event carries its own three properties', async () => {
    env.kit.respond(
      '/requests/leverage',
      { type: 'pending_requests_exist' },
      { method: 'POST', status: 409 },
    );
    await openLeverage({ tradingId: '5001001' });
    await press(labelledName('Leverage *'));
    await press('1:400');
    await submit();
    expect(
      screen.getByText('Unable to submit leverage change request.\nError : 54203'),
    ).toBeOnTheScreen();
    // The keys are sorted so that the check is on exactly which properties exist, not on their
    // order.
    expect(Object.keys(env.kit.events('edit_leverage_fail')[0]).sort()).toEqual([
      'account_hash',
      'error_code',
      'screen',
    ]);
    expect(env.kit.events('edit_leverage_fail')[0].error_code).toBe('edit_leverage_submit_failed');
    // The choice survives a refused request, so the client can send it again without choosing
    // anew.
    expect(screen.getByText('1:400')).toBeOnTheScreen();
  });
});

it('goes back at once without a session', async () => {
  await env.kit.openRequest('EditLeverage', { tradingId: '5001001' }, null);
  expect(await screen.findByText('at Home')).toBeOnTheScreen();
  // No session means no load either: the accounts aren't requested before the screen leaves.
  expect(env.kit.requests('/mt4/accounts')).toHaveLength(0);
});
