/*
 * Drives the clients' report screen through the partner kit and checks both what it shows and
 * which searches it sends. The tests read the recorded request bodies, above all their `skip`
 * values, to prove that a search was sent or held back. Opening the screen with a live connection
 * sends the transactions search twice, so most expected lists begin with two zeros. Answers,
 * faults and delays must be set before the step that triggers the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  cancelDatePicker,
  confirmDatePicker,
  forgetDatePickers,
  openedDatePickers,
} from '../platform/datePickerTestKit';
import { formatUtc, toHkBoundaryUtc } from '../shared/dates';
import { FLEXIBLE, MT4_ACCOUNTS, TRADES, TRANSACTIONS, withPartnerKit } from './partnerTestKit';

const env = withPartnerKit();
/**
 * A function, so that env.kit is looked up at each use and not once while the module loads.
 */
const kit = () => env.kit;

/**
 * The searches expected to stay unsent while no live connection is chosen; the transactions search
 * is left out because it goes out without one.
 */
const PARTNER_SEARCHES = [
  TRADES,
  '/mt4/trades/capital/search',
  FLEXIBLE,
  '/statistics/reports/capital/search',
];
/**
 * The offsets asked for, oldest first: [0, 0, 20] reads as two first pages from opening and then
 * one next page.
 */
const skips = () =>
  kit()
    .bodies(TRANSACTIONS)
    .map((b) => b.skip);
/**
 * Ids run from t-0 to t-(n-1), so rows(20) makes exactly one full page and rows(19) a page one
 * short of it.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    transaction_id: `t-${i}`,
    timestamp: '2027-01-01T01:00:00.000Z',
  }));
const respondTransactions = (body: unknown, options: { times?: number; status?: number } = {}) =>
  kit().respond(TRANSACTIONS, body, { method: 'POST', ...options });
const openPanel = () => kit().press('Start Date, End Date');
/**
 * Waits in real time inside act, so state changes that land meanwhile are applied before the next
 * check.
 */
const sleep = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const pickKind = (from: string, to: string) => kit().pick(from, 'report-sheet', to);

/** Every text of the list's card at `index`, in order. */
function cardTexts(index: number): string[] {
  // Labels and values alternate in the result. A text node with several children would come out
  // joined by commas, as String does with an array.
  return within(screen.getByTestId(`clients-report-list-row-${index}`))
    .getAllByText(/.*/)
    .map((node) => String(node.props.children));
}

beforeEach(() => forgetDatePickers());

describe('opening', () => {
  it('loads the transactions at once, and again once the live connection is chosen', async () => {
    await kit().open('ClientsReport');
    expect(screen.getByRole('header', { name: "Clients' Report" })).toBeOnTheScreen();
    // The expected range runs from 1 January to the day of opening, both taken from the device's
    // calendar and then turned into UTC+8 day bounds.
    const opened = new Date();
    const start = formatUtc(toHkBoundaryUtc(new Date(opened.getFullYear(), 0, 1), false));
    const end = formatUtc(toHkBoundaryUtc(opened, true));
    const bodies = kit().bodies(TRANSACTIONS);
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toEqual({
      skip: 0,
      limit: 20,
      orders: { timestamp: 1 },
      range: [{ field: 'timestamp', opt: 'EQ', value: { start, end } }],
      is_active: true,
      searches: [
        {
          field: 'referrer_id',
          value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
          opt: 'EQ',
        },
      ],
      key: '',
    });
    // The body names no connection, so choosing one repeats the search unchanged.
    expect(bodies[1]).toEqual(bodies[0]);
    for (const path of PARTNER_SEARCHES) expect(kit().requests(path)).toHaveLength(0);
    expect(cardTexts(0)).toEqual([
      'User ID',
      '10003',
      'Transaction ID',
      'dtx-001',
      'Name',
      'Bao Nguyen',
      'Email',
      'bao.nguyen@morvane.test',
      'Referrer',
      'Ivan Broker',
      'Trading',
      'MT4 - 5003001',
      'Type',
      'Deposit',
      'Amount',
      'USD 50.00',
      'Time',
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ]);
  });

  it('a broker without a live account sends only the transactions search', async () => {
    // Set before opening, since the screen asks for the accounts then. The only account is on a
    // demo connection, so none can be chosen for the other kinds.
    kit().respond(MT4_ACCOUNTS, {
      accounts: [{ trading_id: 9006001, connection_id: 'demo-conn', server_name: 'Morvane-Demo' }],
    });
    await kit().open('ClientsReport');
    await pickKind('Transactions', 'Account Capital');
    await kit().idle();
    expect(screen.getByText('No report data')).toBeOnTheScreen();
    await openPanel();
    await kit().press('Select Connection');
    const sheet = screen.getByTestId('connection-sheet');
    // The demo connection is not offered either: the sheet opens without a single choice.
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await pickKind('Account Capital', 'Trading History');
    await pickKind('Trading History', 'Flexible Commission');
    await pickKind('Flexible Commission', 'Comprehensive Account Statement');
    await kit().idle();
    expect(screen.getByText('No report data')).toBeOnTheScreen();
    for (const path of PARTNER_SEARCHES) expect(kit().requests(path)).toHaveLength(0);
  });
});

describe('paging', () => {
  // With a limit of 20 the offsets are 0, 20 and 40. The third page brings 5 rows, fewer than the
  // limit, which ends the paging, so the last scroll adds no offset.
  it('pages through the 45 transactions: 20, 20, 5, and asks for no fourth page', async () => {
    await kit().open('ClientsReport');
    await kit().scrollNearEnd();
    await kit().idle();
    expect(screen.getByText('dtx-040')).toBeOnTheScreen();
    await kit().scrollNearEnd();
    await kit().idle();
    expect(screen.getByText('dtx-045')).toBeOnTheScreen();
    await kit().scrollNearEnd();
    await kit().idle();
    expect(skips()).toEqual([0, 0, 20, 40]);
  });

  // With 0.5 of the view left nothing is sent; 0.2 lies under the limit and brings the page at 20.
  it('asks for the next page only once less than 0.35 of the view remains below it', async () => {
    await kit().open('ClientsReport');
    await kit().scrollNearEnd(0.5);
    expect(skips()).toEqual([0, 0]);
    await kit().scrollNearEnd(0.2);
    await kit().idle();
    expect(skips()).toEqual([0, 0, 20]);
  });

  it.each<[string, () => void, number[]]>([
    ['a first page of 19 rows ends the paging', () => respondTransactions(rows(19)), [0, 0]],
    [
      'an empty next page ends it',
      () => {
        // Two full answers serve the two searches of opening; the empty one then meets the request
        // at 20. A full page leaves the end unknown, so this extra request is needed to find it.
        respondTransactions(rows(20), { times: 2 });
        respondTransactions([]);
      },
      [0, 0, 20],
    ],
  ])('%s', async (_case, answer, asked) => {
    answer();
    await kit().open('ClientsReport');
    // Scrolls more often than there are pages, so a paging that failed to stop would show up as
    // further offsets.
    for (let i = 0; i < 3; i += 1) {
      await kit().scrollNearEnd();
      await kit().idle();
    }
    expect(skips()).toEqual(asked);
  });

  it('a failed next page keeps the rows and stops until a pull to refresh', async () => {
    await kit().open('ClientsReport');
    // Set only after opening, so the single failure hits the page at 20 and not a first page.
    respondTransactions({ detail: 'down' }, { status: 500, times: 1 });
    await kit().scrollNearEnd();
    await kit().idle();
    expect(skips()).toEqual([0, 0, 20]);
    expect(screen.getByText('dtx-001')).toBeOnTheScreen();
    // The request layer's dialog is all the broker sees of it; the screen only logs.
    expect(screen.getByText(/40010/)).toBeOnTheScreen();
    expect(jest.mocked(console.log).mock.calls).toContainEqual([
      '[ClientsReport] load failed',
      expect.stringContaining('40010'),
      'transactions',
    ]);
    await kit().press('Confirm');
    await kit().scrollNearEnd();
    await kit().idle();
    // The failure was set for one request, so a second try would have been answered; the unchanged
    // list shows that scrolling alone doesn't retry.
    expect(skips()).toEqual([0, 0, 20]);

    await kit().pull();
    await kit().idle();
    await kit().scrollNearEnd();
    await kit().idle();
    // The pull adds a single 0, because the connection is already chosen, and paging then goes on
    // from 20.
    expect(skips()).toEqual([0, 0, 20, 0, 20]);
    expect(screen.getByText('dtx-040')).toBeOnTheScreen();
  });
});

describe('kinds and connections', () => {
  it('a kind changed while the connections load shows the spinner, then searches on the live one', async () => {
    // The delay holds the accounts back while the kind changes, and `settle: false` hands control
    // back before they arrive.
    kit().fault(MT4_ACCOUNTS, { kind: 'delay', delayMs: 700, times: 1 });
    await kit().open('ClientsReport', { settle: false });
    await pickKind('Transactions', 'Trading History');
    expect(screen.getByLabelText('Loading…')).toBeOnTheScreen();
    expect(kit().requests(TRADES)).toHaveLength(0);
    await kit().idle();
    // Matching the whole array also proves that the wait ended in exactly one trades search,
    // already on the live connection.
    expect(kit().bodies(TRADES)).toEqual([
      expect.objectContaining({ connection_id: 'live-conn', type: 'trade history', skip: 0 }),
    ]);
    expect(cardTexts(2)).toEqual([
      'User ID',
      '10004',
      'Order ID',
      '910003',
      'Name',
      'Chai Somchai',
      'Referrer',
      'Bao Nguyen',
      'Trading Account',
      '5004001',
      'Type',
      'Sell Limit',
      'Symbol',
      'GBPUSD',
      'Volume',
      '0.50',
      'Open Price',
      // A price keeps its own digits.
      '1.2701',
      'Profit',
      'USD 0.00',
      'Open Time',
      expect.any(String),
      'Close Time',
      expect.any(String),
    ]);
    // "cmd" 7 shows as sent; a volume that is no number as 0.00.
    expect(cardTexts(3)).toEqual(expect.arrayContaining(['910004', '7', '0.00']));
  });

  it('drops the answer of a reload that a newer one replaced', async () => {
    // Only the first transactions answer is late, by 900 ms, so it arrives after the trades that
    // replaced it.
    kit().fault(TRANSACTIONS, { kind: 'delay', delayMs: 900, times: 1 });
    await kit().open('ClientsReport', { settle: false });
    await waitFor(() => expect(kit().requests(MT4_ACCOUNTS)).toHaveLength(1));
    await pickKind('Transactions', 'Trading History');
    await waitFor(() => expect(screen.getByText('910001')).toBeOnTheScreen());
    // Outlasts the 900 ms delay, so the late answer has had its chance to overwrite the list
    // before the checks.
    await sleep(1000);
    // Guards the test itself: without a transactions request there would be no late answer to
    // drop.
    expect(kit().requests(TRANSACTIONS).length).toBeGreaterThan(0);
    expect(screen.queryByText('Transaction ID')).toBeNull();
    expect(screen.getByText('910001')).toBeOnTheScreen();
  });

  it('flexible commission searches the chosen connection; the choice stays across kinds', async () => {
    await kit().open('ClientsReport');
    await pickKind('Transactions', 'Flexible Commission');
    await kit().idle();
    // This kind looks for the broker as receiver, type 'oneself', and passes the connection as a
    // search of its own, where trades carry it in `connection_id`.
    expect(kit().bodies(FLEXIBLE).at(-1)).toMatchObject({
      mode: 'MINUTE',
      mine: false,
      searches: [
        { field: 'receiver', value: { user_id: ['20001'], type: 'oneself' } },
        { field: 'trading_platform', value: ['live-conn'], opt: 'EQ' },
      ],
    });
    expect(screen.getAllByText('Rebate Time')).toHaveLength(6);
    await openPanel();
    expect(screen.getByRole('button', { name: 'MT4 - Morvane-Live' })).toBeOnTheScreen();
  });
});

describe('filters', () => {
  it('applies the search by its key or glyph, trimmed; typing alone or the same text again sends nothing', async () => {
    await kit().open('ClientsReport');
    await openPanel();
    const field = screen.getByPlaceholderText('Email/Name');
    fireEvent.changeText(field, '  chai ');
    await kit().idle();
    // Still the two searches from opening, so typing has sent nothing.
    expect(kit().bodies(TRANSACTIONS)).toHaveLength(2);
    fireEvent(field, 'submitEditing');
    await kit().idle();
    expect(kit().bodies(TRANSACTIONS).at(-1)).toMatchObject({ skip: 0, key: 'chai' });
    expect(screen.queryByText('bao.nguyen@morvane.test')).toBeNull();
    await kit().press('Search');
    await kit().idle();
    // The third search came from the submit key. The glyph then finds 'chai' already applied and
    // adds none.
    expect(kit().bodies(TRANSACTIONS)).toHaveLength(3);
  });

  it('sends the picked days as UTC+8 bounds; a dismissed dialog changes nothing', async () => {
    await kit().open('ClientsReport');
    await openPanel();
    const year = new Date().getFullYear();
    await kit().press(`Start Date, ${year}/01/01`);
    const dialog = openedDatePickers().at(-1);
    expect(dialog?.mode).toBe('date');
    expect(dialog?.value).toEqual(new Date(year, 0, 1));
    // The latest day is the moment the dialog opened.
    expect(Math.abs(Date.now() - (dialog?.maximumDate?.getTime() ?? 0))).toBeLessThan(5000);
    // Months count from 0, so 11 is December and the picked day is 1 December of last year.
    await act(async () => confirmDatePicker(new Date(year - 1, 11, 1)));
    await kit().idle();
    expect(screen.getByRole('button', { name: `Start Date, ${year - 1}/12/01` })).toBeOnTheScreen();
    // Midnight of 1 December in UTC+8 is 16:00 on 30 November in UTC, which is why the start shows
    // the day before the one picked.
    expect(kit().bodies(TRANSACTIONS).at(-1)?.range).toEqual([
      expect.objectContaining({
        value: expect.objectContaining({ start: `${year - 1}-11-30 16:00:00` }),
      }),
    ]);
    // Counted at this point and not written as a fixed number, so the check depends only on what
    // the dismissed dialog does.
    const sent = kit().bodies(TRANSACTIONS).length;
    await kit().press(/^End Date, \d/);
    await act(async () => cancelDatePicker());
    await kit().idle();
    expect(kit().bodies(TRANSACTIONS)).toHaveLength(sent);
  });
});
