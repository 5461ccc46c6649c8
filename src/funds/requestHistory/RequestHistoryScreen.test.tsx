/*
 * Drives the request history screen through the test kit and checks what a client sees, what goes
 * over the network and which analytics events are recorded. The helpers on top press buttons, fake
 * the list's layout and scroll events, and read a card's texts in order. Most cases open the
 * screen for a client, act, wait for the result, then compare the logged queries with an exact
 * list, so an extra request fails a test as surely as a missing one. Prepared answers and delays
 * have to be set before the action that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { LIGHT_COLORS } from '../../theme/palettes';
import { CLIENT, HISTORY, ODD_CLIENT, withHistoryKit } from './historyTestKit';

const env = withHistoryKit();

/**
 * The wildcard covers every request id; the filter below then narrows the log to POSTs whose path
 * ends in /cancel.
 */
const CANCEL = '/requests/*';
/**
 * Query strings of the history requests in the order the kit logged them, which lets one
 * comparison check count, order and parameters.
 */
const queries = () => env.kit.requests(HISTORY).map((r) => r.query);
const cancellations = () =>
  env.kit.requests(CANCEL).filter((r) => r.method === 'POST' && r.path.endsWith('/cancel'));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The empty async act lets promises that are already settled, and the state updates they cause,
 * run before the next assertion. It does not wait for timers or delayed answers; those need
 * waitFor or a find query.
 */
const press = async (element: ReactTestInstance) => {
  fireEvent.press(element);
  await act(async () => {});
};

/** Opens the type menu from the picker showing `current` and picks `label`. */
async function pickType(current: string, label: string) {
  await press(button(current));
  // Searched inside the menu because the picker behind it can carry the same label as an option,
  // and a screen-wide query would then find two buttons.
  await press(within(screen.getByTestId('request-type-menu')).getByRole('button', { name: label }));
}

// The list learns its size from layout events, which the test renderer never sends itself.
let contentHeight = 0;
/**
 * Puts the view `leftOfHeight` view heights above the end of the content: 0.4 leaves 0.4 * 700 =
 * 280 px below it. The content grows by 2000 on each call because the list does not report its end
 * again while it stays near the end of an unchanged content length. The height is shared by all
 * tests and never reset, as only its growth matters.
 */
async function scrollNearEnd(leftOfHeight = 0) {
  contentHeight += 2000;
  const list = screen.getByTestId('request-history-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 400, contentHeight);
  // The offset is the total height minus the 700 px view minus the wanted rest. On a first call
  // with 0 that is 2000 - 700 = 1300, which is the very bottom.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - 700 - leftOfHeight * 700 },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 700 },
    },
  });
  // The list renders the cells of a scroll after its batching period (50 ms).
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
}

/** Every text of a card, in order, blank ones left out. */
function cardTexts(id: string): string[] {
  // The pattern matches every text node, including the blank title of a tab without one, which the
  // filter then drops. Positions therefore shift by one on such a card. The label of a cancel
  // button counts as a text too and comes last.
  return within(screen.getByTestId(`request-${id}`))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children))
    .filter((text) => text !== '');
}

/**
 * Waits until the card with this id is there; its place in the list is not checked.
 */
const firstCard = (id: string) => screen.findByTestId(`request-${id}`);

/** The main client's history as the drawer opens it, once its first page shows. */
async function openDeposits() {
  await env.kit.open(CLIENT.email);
  await firstCard('req-9101');
}

/**
 * Approved records with running ids: deposits(10) gives d-0 to d-9, and `from` moves the start.
 */
const deposits = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: `d-${from + i}`, status: 'approved' }));

describe('opening and paging', () => {
  it('opens on the deposit tab without initialTab', async () => {
    await openDeposits();
    expect(button('Deposit')).toBeOnTheScreen();
    expect(screen.getByText('Request History')).toBeOnTheScreen();
    // One query in the list also proves that opening the screen does not load the first page
    // twice.
    expect(queries()).toEqual(['skip=0&limit=10&type=deposit']);
    expect(cardTexts('req-9101')).toEqual([
      'Deposit',
      'ID: req-9101',
      'Approved',
      'Account: 5001001',
      'Actual Deposit Amount: USD 500.00',
      'Payment Amount: USD 500.00',
      'Payment Method: Bank Transfer',
      'Time: 2026-03-02 03:15:00',
    ]);
  });

  // Pages of ten start at 0, 10 and 20, and the third one reaches the count of 25.
  it('loads a count of 25 in three pages and asks for no fourth', async () => {
    await openDeposits();
    await scrollNearEnd();
    // The second page has to be shown before the next scroll, otherwise that scroll could fall
    // into a load still running.
    await firstCard('req-9310');
    await scrollNearEnd();
    await waitFor(() => expect(queries()).toHaveLength(3));
    // With the footer gone no page is loading, so the two scrolls that follow can only be held
    // back by the count being reached.
    await waitFor(() => expect(screen.queryByTestId('request-history-more')).toBeNull());
    await scrollNearEnd();
    await scrollNearEnd();
    expect(queries()).toEqual([
      'skip=0&limit=10&type=deposit',
      'skip=10&limit=10&type=deposit',
      'skip=20&limit=10&type=deposit',
    ]);
  });

  it('asks for the next page once the rest of the list is shorter than 0.35 of the view', async () => {
    await openDeposits();
    // The threshold lies at 0.35 * 700 = 245 px. A rest of 0.4 * 700 = 280 px is still above it
    // and must load nothing.
    await scrollNearEnd(0.4);
    expect(queries()).toHaveLength(1);
    // Here the rest is 0.3 * 700 = 210 px, below the 245 px threshold, so the second page is asked
    // for.
    await scrollNearEnd(0.3);
    await waitFor(() => expect(queries()).toHaveLength(2));
  });

  // Each row names the case, the answers in the order they are served and the number of requests
  // expected in the end. A full page of ten without a count is not taken as a sign of more, and an
  // empty page ends the paging even though the count of 30 is not reached.
  it.each<[string, unknown[], number]>([
    ['ten records without a count', [{ requests: deposits(10) }], 1],
    ['ten records under items, without a count', [{ items: deposits(10) }], 1],
    [
      'an empty second page while the count promises more',
      [
        { requests: deposits(10), count: 30 },
        { data: [], count: 30 },
      ],
      2,
    ],
  ])('stops paging after %s', async (_what, answers, asked) => {
    // Every answer serves one request only, so the first goes to page 1 and the second, where
    // there is one, to page 2.
    for (const answer of answers) env.kit.respond(HISTORY, answer, { times: 1 });
    await env.kit.open(CLIENT.email);
    await firstCard('d-0');
    // Three scrolls are more than any row needs, which gives a wrong extra request the chance to
    // show up.
    for (let i = 0; i < 3; i += 1) {
      await scrollNearEnd();
      await waitFor(() => expect(screen.queryByTestId('request-history-more')).toBeNull());
    }
    expect(queries()).toHaveLength(asked);
    // The last record of the first page is still there, so the end of paging has not cost any
    // cards.
    expect(screen.getByTestId('request-d-9')).toBeOnTheScreen();
  });

  it('keeps the cards after a failed further page and pages again only after a reset', async () => {
    await openDeposits();
    // Only the next request fails; the ones after the refresh get the kit's usual answers again.
    env.kit.respond(HISTORY, { detail: 'down' }, { status: 500, times: 1 });
    await scrollNearEnd();
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The footer has to go after a failure as well, or the list would look busy for good.
    await waitFor(() => expect(screen.queryByTestId('request-history-more')).toBeNull());
    expect(screen.getByTestId('request-req-9101')).toBeOnTheScreen();
    // The request layer's report is what the client sees; the screen adds none.
    expect(screen.getByText(/40023/)).toBeOnTheScreen();
    await press(button('Confirm'));
    await scrollNearEnd();
    // The content has grown again, so the list does report its end; the count staying at 2 shows
    // that the failed page stopped the paging.
    expect(queries()).toHaveLength(2);

    // Refreshing starts over at skip=0 and lifts the stop. With the two earlier requests, the new
    // first page and the page after it make four.
    fireEvent(screen.getByTestId('request-history-list'), 'refresh');
    await firstCard('req-9101');
    await scrollNearEnd();
    await waitFor(() => expect(queries()).toHaveLength(4));
    expect(queries().slice(2)).toEqual([
      'skip=0&limit=10&type=deposit',
      'skip=10&limit=10&type=deposit',
    ]);
  });

  it('a failed first page leaves the empty state under the request layer report', async () => {
    env.kit.respond(HISTORY, { detail: 'down' }, { status: 503, times: 1 });
    await env.kit.open(CLIENT.email);
    // The failed load has to end the spinner, since the empty text belongs to the list that the
    // spinner replaces.
    expect(await screen.findByText('No request history')).toBeOnTheScreen();
    expect(screen.getByText(/40023/)).toBeOnTheScreen();
  });

  it('pull to refresh shows the spinner card in place of the list while page 1 loads', async () => {
    await openDeposits();
    // The delay keeps page 1 on its way long enough for the spinner to be observed; without it the
    // cards could be back before the check.
    env.kit.fault(HISTORY, { kind: 'delay', delayMs: 300, times: 1 });
    fireEvent(screen.getByTestId('request-history-list'), 'refresh');
    await act(async () => {});
    expect(screen.getByTestId('request-history-loading')).toBeOnTheScreen();
    // The list is unmounted during the reload, not just covered, so the old cards cannot be
    // pressed meanwhile.
    expect(screen.queryByTestId('request-history-list')).toBeNull();
    await firstCard('req-9101');
    expect(queries()).toEqual(['skip=0&limit=10&type=deposit', 'skip=0&limit=10&type=deposit']);
  });

  it('empties the list and asks nothing once the CRM token is gone', async () => {
    await openDeposits();
    await act(async () => {
      // Signing out takes away the token that the screen passes to its paging hook, which must
      // drop the records it holds.
      await env.kit.seen().auth.logout();
    });
    expect(await screen.findByText('No request history')).toBeOnTheScreen();
    // The one request is the first page from before the logout; the change of token itself sends
    // nothing.
    expect(queries()).toHaveLength(1);
  });
});

describe('tabs', () => {
  it('sends transfer_type on the transfer tab only and records every pick', async () => {
    await openDeposits();
    // Pairs of the label shown on the picker and the label to pick. Each pair starts where the one
    // before ended, since the picker is found by its current label.
    const picks: [string, string][] = [
      ['Deposit', 'Transfer'],
      ['Transfer', 'Withdrawal'],
      ['Withdrawal', 'Trading Account'],
      ['Trading Account', 'Update Leverage'],
      ['Update Leverage', 'Reset Password'],
    ];
    for (const [current, next] of picks) {
      await pickType(current, next);
      // Lets each tab finish loading before the next pick, so that all six requests reach the log,
      // in the order of the picks.
      await waitFor(() => expect(screen.queryByTestId('request-history-loading')).toBeNull());
    }
    expect(queries()).toEqual([
      'skip=0&limit=10&type=deposit',
      'skip=0&limit=10&type=transfer&transfer_type=oneself',
      'skip=0&limit=10&type=withdrawal',
      'skip=0&limit=10&type=account',
      'skip=0&limit=10&type=leverage',
      'skip=0&limit=10&type=forget',
    ]);
    // Five picks give five events, and opening the screen gives none. Each event pairs the new tab
    // with the one left behind, as in transfer after deposit.
    expect(env.kit.events('screen_tab_changed')).toEqual(
      ['transfer', 'withdrawal', 'account', 'leverage', 'forget'].map((tab, i) => ({
        screen: 'request_history',
        tab,
        previous_tab: ['deposit', 'transfer', 'withdrawal', 'account', 'leverage'][i],
      })),
    );
  });

  it('the menu lists the six types and picking the current one records it and loads nothing', async () => {
    await env.kit.open(CLIENT.email, { initialTab: 'leverage' });
    await firstCard('req-9105');
    await press(button('Update Leverage'));
    const menu = within(screen.getByTestId('request-type-menu'));
    expect(menu.getByRole('header', { name: 'Select Report' })).toBeOnTheScreen();
    // The exact array also fixes the order of the menu and rules out a seventh button in it.
    expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Deposit',
      'Transfer',
      'Withdrawal',
      'Trading Account',
      'Update Leverage',
      'Reset Password',
    ]);
    await press(menu.getByRole('button', { name: 'Update Leverage' }));
    expect(screen.queryByTestId('request-type-menu')).toBeNull();
    // The pick is recorded even though nothing changes, so both fields name the same tab.
    expect(env.kit.events('screen_tab_changed')).toEqual([
      { screen: 'request_history', tab: 'leverage', previous_tab: 'leverage' },
    ]);
    // Setting the tab to the value it already has leaves the paging hook's input as it was, hence
    // no second query.
    expect(queries()).toEqual(['skip=0&limit=10&type=leverage']);
    expect(screen.getByTestId('request-req-9105')).toBeOnTheScreen();
  });

  it('follows a new initialTab of the route, and stays without one', async () => {
    await openDeposits();
    // The screen is already open, so only its route parameters change and the running component
    // has to notice that by itself.
    await env.kit.navigate('RequestHistory', { initialTab: 'withdrawal' });
    await firstCard('req-9103');
    expect(button('Withdrawal')).toBeOnTheScreen();
    await pickType('Withdrawal', 'Transfer');
    await firstCard('req-9102');
    // The parameter goes from withdrawal to absent. That is a change too, but it names no tab, so
    // the client's own pick of Transfer stays and no fourth query is sent.
    await env.kit.navigate('RequestHistory', {});
    expect(button('Transfer')).toBeOnTheScreen();
    expect(queries()).toEqual([
      'skip=0&limit=10&type=deposit',
      'skip=0&limit=10&type=withdrawal',
      'skip=0&limit=10&type=transfer&transfer_type=oneself',
    ]);
  });

  it("drops a page of the old tab that arrives after a switch, keeping the new tab's load busy", async () => {
    // The deposit page comes back after the switch, while the withdrawal page still loads.
    env.kit.fault(HISTORY, { kind: 'delay', delayMs: 300, times: 1 });
    // The delays are used in request order: 300 ms for the deposit page, 1200 ms for the
    // withdrawal page asked for after it.
    env.kit.fault(HISTORY, { kind: 'delay', delayMs: 1200, times: 1 });
    await env.kit.open(CLIENT.email);
    await pickType('Deposit', 'Withdrawal');
    // Delayed requests reach the log when their delay is over.
    await waitFor(() => expect(queries()).toEqual(['skip=0&limit=10&type=deposit']));
    // Gives the late deposit answer time to be handled. By now roughly 500 ms have passed, well
    // short of the 1200 ms of the withdrawal page, so the spinner must still be up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('request-history-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('request-req-9101')).toBeNull();
    // The longer timeout is needed because the answer takes 1200 ms, more than the default wait of
    // a find query.
    expect(await screen.findByTestId('request-req-9103', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.queryByTestId('request-req-9101')).toBeNull();
    // A single id line means that the deposit records were not mixed into the withdrawal list
    // either.
    expect(screen.getAllByText(/^ID: /)).toHaveLength(1);
  });
});

describe('cards', () => {
  // In order: the tab, a name for the case, the record as the CRM sends it, the card's texts, the
  // status colour and whether a cancel button is shown.
  type Row = [
    string,
    string,
    Record<string, unknown>,
    string[],
    'green' | 'red' | 'amber',
    boolean,
  ];
  // The rows pin the formatting as the client reads it. The amount '100' with currency 'usd'
  // becomes "USD 100.00", while 'n/a' is kept as it came. A null amount reads "0.00", but a
  // missing one reads "—". Blanks and capitals around a status do not matter, so ' PENDING ' still
  // counts as pending and offers the cancel button. A blank request_name is passed over for the
  // next field that has a value.
  it.each<Row>([
    [
      'deposit',
      'a full record',
      {
        id: 'd1',
        status: 'success',
        trading_id: 5001001,
        trading_currency: 'usd',
        trading_amount: '100',
        payment_currency: 'USDT',
        payment_total: 100.2,
        payment_method: 'USDT (TRC20)',
        timestamp: '2026-03-01T09:30:00Z',
      },
      [
        'Deposit',
        'ID: d1',
        'Approved',
        'Account: 5001001',
        'Actual Deposit Amount: USD 100.00',
        'Payment Amount: USDT 100.20',
        'Payment Method: USDT (TRC20)',
        'Time: 2026-03-01 09:30:00',
      ],
      'green',
      false,
    ],
    [
      'deposit',
      'a pending record without fields',
      { id: 'd2', status: 'pending', trading_amount: null },
      [
        'Deposit',
        'ID: d2',
        'Pending',
        'Account: —',
        'Actual Deposit Amount: 0.00',
        'Payment Amount: —',
        'Payment Method: —',
        'Time: —',
      ],
      'amber',
      false,
    ],
    [
      'transfer',
      'a transfer from a broker wallet only',
      {
        id: 't1',
        status: 'IN_REVIEW',
        brokeree_wallet_id: 'bw-7731',
        target_wallet_id: 'w-usc',
        source_currency: 'usd',
        source_amount: 40,
        target_currency: 'USC',
        target_amount: '4000',
        transfer_type: 'oneself',
        created_at: '2026-03-04T10:00:00.000Z',
      },
      [
        'Transfer',
        'ID: t1',
        'In_review',
        'Source Account: bw-7731',
        'Target Account: w-usc',
        'Source Amount: USD 40.00',
        'Target Amount: USC 4000.00',
        'Transfer Type: oneself',
        'Time: 2026-03-04 10:00:00',
      ],
      'amber',
      false,
    ],
    [
      'withdrawal',
      'a cancelled record with an amount that is no number',
      {
        id: 'w1',
        status: 'cancelled',
        trading_id: 5001001,
        trading_currency: 'USD',
        trading_amount: 20,
        withdrawal_currency: 'usd',
        withdrawal_total: 'n/a',
        withdrawal_method: 'Bank Wire',
      },
      [
        'Withdrawal',
        'ID: w1',
        'Cancelled',
        'Account: 5001001',
        'Withdrawal Amount: USD 20.00',
        'Received Amount: USD n/a',
        'Withdrawal Method: Bank Wire',
        'Time: —',
      ],
      'red',
      false,
    ],
    [
      'withdrawal',
      'a pending status with blanks around it',
      { id: 'w2', status: ' PENDING ' },
      [
        'Withdrawal',
        'ID: w2',
        'Pending',
        'Account: —',
        'Withdrawal Amount: —',
        'Received Amount: —',
        'Withdrawal Method: —',
        'Time: —',
        'Cancel Request',
      ],
      'amber',
      true,
    ],
    [
      'account',
      'a request without a creator',
      {
        id: 'a1',
        status: 'pending',
        platform_name: 'MetaTrader 4',
        server_name: 'Morvane-Live',
        group_name: 'std',
        leverage: 200,
      },
      [
        'Trading Account Request',
        'ID: a1',
        'Pending',
        'Platform: MetaTrader 4',
        'Request Type: —',
        'Account: —',
        'Account Type: std',
        'Leverage: 200',
        'Created By: User',
        'Time: —',
      ],
      'amber',
      false,
    ],
    [
      'leverage',
      'a request without a request type, canceled',
      {
        id: 'l1',
        status: 'canceled',
        platform: 'mt4',
        login: 8000001,
        leverage_display: '1:500',
        submitter: 'desk',
      },
      [
        'Update Leverage Request',
        'ID: l1',
        'Cancelled',
        'Platform: mt4',
        'Request Type: Change Leverage',
        'Account: 8000001',
        'Leverage: 1:500',
        'Created By: desk',
        'Time: —',
      ],
      'amber',
      false,
    ],
    [
      'forget',
      'a request type after a blank one',
      {
        id: 'f1',
        status: 'failed',
        account_no: '5001002',
        password_type_name: 'Investor Password',
        request_name: ' ',
        action: 'reset',
      },
      [
        'Reset Password Request',
        'ID: f1',
        'Rejected',
        'Platform: —',
        'Request Type: reset',
        'Account: 5001002',
        'Password Type: Investor Password',
        'Created By: User',
        'Time: —',
      ],
      'red',
      false,
    ],
    [
      'forget',
      'an empty status and no fields',
      { id: 'f2', status: '' },
      [
        'Reset Password Request',
        'ID: f2',
        '—',
        'Platform: —',
        'Request Type: Forgot Password',
        'Account: —',
        'Password Type: —',
        'Created By: User',
        'Time: —',
      ],
      'amber',
      false,
    ],
    [
      'bonus',
      'a tab outside the six',
      { id: 'b1', status: 'pending', trading_id: 7 },
      [
        'ID: b1',
        'Pending',
        'Account: 7',
        'Withdrawal Amount: —',
        'Received Amount: —',
        'Withdrawal Method: —',
        'Time: —',
        'Cancel Request',
      ],
      'amber',
      true,
    ],
  ])('the %s card of %s', async (tab, _what, record, texts, colour, cancellable) => {
    // Set without a limit on its uses, so the single record answers however often the screen asks.
    env.kit.respond(HISTORY, { requests: [record], count: 1 });
    await env.kit.open(CLIENT.email, { initialTab: tab });
    await firstCard(String(record.id));
    expect(cardTexts(String(record.id))).toEqual(texts);
    // Green and red come from the light palette, while amber is one fixed value outside it.
    const expected = {
      green: LIGHT_COLORS.profitGreen,
      red: LIGHT_COLORS.lossRed,
      amber: '#D97706',
    }[colour];
    // The status is the third text of a card, after title and id. The bonus tab has no title,
    // which moves it to second place.
    const status = within(screen.getByTestId(`request-${String(record.id)}`)).getByText(
      texts[tab === 'bonus' ? 1 : 2],
    );
    expect(status).toHaveStyle({ color: expected, fontWeight: '700' });
    // The query returns an empty array when nothing matches, so one assertion serves the cards
    // with and without a button.
    expect(screen.queryAllByRole('button', { name: 'Cancel Request' })).toHaveLength(
      cancellable ? 1 : 0,
    );
    // The ending `(&|$)` lets the transfer tab add its transfer_type and still rejects a type that
    // merely starts with the tab's name.
    expect(queries()).toEqual([
      expect.stringMatching(new RegExp(`^skip=0&limit=10&type=${tab}(&|$)`)),
    ]);
    // A tab outside the six reads as the first type in the picker.
    expect(
      button(tab === 'bonus' ? 'Deposit' : texts[0].replace(' Request', '')),
    ).toBeOnTheScreen();
  });
});

describe('cancelling a pending withdrawal', () => {
  // The least a record needs to offer a cancellation on the withdrawal tab: an id and the pending
  // status.
  const pending = (id: string) => ({ id, status: 'pending', trading_id: 5001001 });

  it('asks first; Cancel only closes the dialog', async () => {
    await env.kit.open(CLIENT.email, { initialTab: 'withdrawal' });
    await firstCard('req-9103');
    await press(button('Cancel Request'));
    expect(screen.getByRole('header', { name: 'Cancel Withdrawal Request' })).toBeOnTheScreen();
    expect(
      screen.getByText('Are you sure you want to cancel this withdrawal request?'),
    ).toBeOnTheScreen();
    expect(button('Confirm')).toBeOnTheScreen();
    // A name given as a string has to match in full, so this finds the dialog's button and not
    // "Cancel Request" on the card behind it.
    await press(button('Cancel'));
    expect(screen.queryByRole('header', { name: 'Cancel Withdrawal Request' })).toBeNull();
    expect(cancellations()).toEqual([]);
    // The submit event belongs to the confirmed action; opening and closing the dialog must not
    // record it.
    expect(env.kit.events('request_history_cancel_withdrawal_submit')).toEqual([]);
  });

  it('cancels on Confirm, holds every cancel button meanwhile, then reports and reloads page 1', async () => {
    // Serves the first load only, with two pending cards. The reload after the cancellation gets
    // the kit's own records, where req-9103 then reads as cancelled.
    env.kit.respond(HISTORY, { requests: [pending('req-9103'), pending('wd-2')] }, { times: 1 });
    // Holds the cancellation open for 300 ms so that the busy state can be checked before the
    // success dialog appears.
    env.kit.fault('/requests/req-9103/withdrawal/cancel', { kind: 'delay', delayMs: 300 });
    await env.kit.open(CLIENT.email, { initialTab: 'withdrawal' });
    await firstCard('wd-2');
    // Both cards have such a button; the first belongs to req-9103, which the path and the event
    // hash below rely on.
    await press(screen.getAllByRole('button', { name: 'Cancel Request' })[0]);
    await press(button('Confirm'));

    const busy = button('Cancelling...');
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    // The other card keeps its usual label but is disabled: only the pressed card shows the
    // progress, yet no second cancellation can start beside it.
    expect(button('Cancel Request')).toBeDisabled();

    expect(await screen.findByRole('header', { name: 'Request Cancelled' })).toBeOnTheScreen();
    expect(
      screen.getByText('The withdrawal request has been cancelled successfully.'),
    ).toBeOnTheScreen();
    expect(cancellations().map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/crm/requests/req-9103/withdrawal/cancel', ''],
    ]);
    // Index 2 is the status. Its change proves that the list was really loaded again, not only
    // that a request went out.
    await waitFor(() => expect(cardTexts('req-9103')[2]).toBe('Cancelled'));
    expect(queries()).toEqual([
      'skip=0&limit=10&type=withdrawal',
      'skip=0&limit=10&type=withdrawal',
    ]);
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();

    const { hashEventValue } =
      require('../../core/analytics') as typeof import('../../core/analytics');
    // Events carry a hash of the request id, never the id itself, and submit and success share the
    // same properties.
    const properties = {
      screen: 'request_history',
      request_type: 'withdrawal',
      request_id_hash: hashEventValue('req-9103'),
    };
    expect(env.kit.events('request_history_cancel_withdrawal_submit')).toEqual([properties]);
    expect(env.kit.events('request_history_cancel_withdrawal_success')).toEqual([properties]);
  });

  it('a refused cancellation shows its own dialog without a code and leaves the list', async () => {
    // A deposit id on the withdrawal tab: the CRM refuses it.
    env.kit.respond(HISTORY, { requests: [pending(' req-9101 ')] });
    await env.kit.open(CLIENT.email, { initialTab: 'withdrawal' });
    await firstCard(' req-9101 ');
    await press(button('Cancel Request'));
    await press(button('Confirm'));
    expect(
      await screen.findByRole('header', { name: 'Unable to Cancel Request' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Unable to cancel this withdrawal request. Please try again later.'),
    ).toBeOnTheScreen();
    // The request layer's own report would show this code; the screen's dialog has to stand in its
    // place.
    expect(screen.queryByText(/90000/)).toBeNull();
    expect(cancellations().map((r) => r.path)).toEqual([
      '/api/v1/crm/requests/req-9101/withdrawal/cancel',
    ]);
    // Only a success reloads. After a refusal the record is unchanged and the cards stay as they
    // are.
    expect(queries()).toHaveLength(1);
    // The button must come back after a failure, so that the client can try again.
    expect(button('Cancel Request')).toBeEnabled();
    expect(env.kit.events('request_history_cancel_withdrawal_fail')).toEqual([
      expect.objectContaining({
        request_type: 'withdrawal',
        error_code: 'cancel_withdrawal_failed',
      }),
    ]);
  });

  it('a pending withdrawal without an id shows "ID: —" and confirming sends nothing', async () => {
    await env.kit.open(ODD_CLIENT.email, { initialTab: 'withdrawal' });
    // The card of a record without an id is found under the dash, which takes the id's place in
    // the test id as well.
    await firstCard('—');
    expect(cardTexts('—').slice(0, 3)).toEqual(['Withdrawal', 'ID: —', 'Pending']);
    await press(button('Cancel Request'));
    await press(button('Confirm'));
    // The dialog opens as for any other record, but confirming stops at the empty id, before the
    // event and before the request.
    expect(cancellations()).toEqual([]);
    expect(env.kit.events('request_history_cancel_withdrawal_submit')).toEqual([]);
    // Stopping early must not leave the cancellation marked as running, which would disable every
    // cancel button.
    expect(button('Cancel Request')).toBeEnabled();
  });
});
