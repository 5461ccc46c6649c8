/*
 * Drives the transactions report as a user would and compares the search requests it sends with
 * the rows it shows. The helpers press fields and sheets, then wait for timers and requests to
 * settle, so a test can read the result straight after them. Answers, delays and failures are set
 * on the shared kit before the action that triggers the request. Requests already recorded are
 * cleared where a test counts new ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  cancelDatePicker,
  confirmDatePicker,
  forgetDatePickers,
  openedDatePickers,
} from '../platform/datePickerTestKit';
import { REPORT_TRANSACTION_TYPES as SEVEN } from '../../sandbox/src/areas/crmReportSeed';
import {
  MT4_ACCOUNTS,
  TRANSACTIONS_SEARCH,
  startReportsKit,
  type ReportsKit,
} from './reportsTestKit';
import { labelledName, shown } from '../components/selectFieldTestKit';

/**
 * Assigned in `beforeAll`. The `typeof import` types load nothing, so the screen and date modules
 * first run through the `require` calls there.
 */
let kit: ReportsKit;
let TransactionHistoryScreen: typeof import('./TransactionHistoryScreen').TransactionHistoryScreen;
let dates: typeof import('../shared/dates');

beforeAll(async () => {
  kit = await startReportsKit();
  // Required here because top-level imports would run before the kit has started.
  ({ TransactionHistoryScreen } = require('./TransactionHistoryScreen'));
  dates = require('../shared/dates');
});
afterAll(() => kit.close());
beforeEach(async () => {
  // The kit and the record of opened dialogs outlive a test, so both are reset; otherwise an index
  // into `openedDatePickers()` would count earlier dialogs.
  await kit.reset();
  forgetDatePickers();
});

const LIVE_USD = 'MT4 - Morvane-Live - 5001001 - USD';
const LIVE_USC = 'MT4 - Morvane-Live - 5001002 - USC';

/**
 * Names just the fields the tests read. The cast below checks nothing at run time.
 */
type Body = { skip: number; searches: unknown[]; range: { value: { start: string } }[] };
const searches = () => kit.bodies(TRANSACTIONS_SEARCH) as Body[];
/**
 * Undefined when no search has been recorded since the last clearing.
 */
const lastSearch = () => searches()[searches().length - 1];
/**
 * Returns ids in screen order. The pattern takes seeded ids such as `rtx-001` and invented ones of
 * a capital and digits, such as `K1`; an id of another form passed to `row` would go unseen.
 * Account numbers don't match.
 */
const shownIds = (pattern = /^(rtx-\d{3}|[A-Z]\d+)$/) =>
  screen.queryAllByText(pattern).map((node) => node.props.children as string);

/**
 * `extra` is spread last, so it can replace a default, as `A5` below does with its account.
 */
const row = (id: string, type: string, timestamp: string, extra: object = {}) => ({
  transaction_id: id,
  trading_id: 5001001,
  type,
  amount: 10,
  currency: 'USD',
  timestamp,
  ...extra,
});
/** A page of `n` rows that a Deposit filter drops. */
const dropped = (n: number, prefix = 'X') =>
  Array.from({ length: n }, (_, i) => row(`${prefix}${i}`, 'Commission', '2027-01-01T01:00:00Z'));

async function render() {
  await kit.render(TransactionHistoryScreen);
}

/**
 * The date and type fields exist only while the card is expanded, so tests that use them call this
 * first. The button toggles: a second call would hide them again.
 */
async function expandFilters() {
  fireEvent.press(screen.getByRole('button', { name: 'Start Date, End Date, Type' }));
  await kit.settle(20);
}

/**
 * The account field is named after the current choice, hence the pattern with both forms. `wait:
 * false` skips waiting for idle, so a test can act while the search is still unanswered.
 */
async function chooseAccount(label: string, { wait = true } = {}) {
  fireEvent.press(screen.getByRole('button', { name: /^(All Accounts|MT4 - )/ }));
  fireEvent.press(screen.getByRole('button', { name: label }));
  await kit.settle(30);
  if (wait) await kit.idle();
}

/** Ticks the types in the sheet and closes it; the search follows 350 ms later. */
async function tickTypes(...names: string[]) {
  fireEvent.press(screen.getByRole('button', { name: labelledName('Type') }));
  for (const name of names) fireEvent.press(screen.getByRole('checkbox', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await kit.settle(400);
  await kit.idle();
}

// The filter button's name begins with "Start Date" too: a date field is told by its date.
const dateField = (label: 'Start Date' | 'End Date') => new RegExp(`^${label}, \\d`);

/**
 * Passing null cancels the dialog. The async `act` lets the code that awaits the dialog go on and
 * update state before the test continues.
 */
async function pickDate(field: 'Start Date' | 'End Date', date: Date | null) {
  fireEvent.press(screen.getByRole('button', { name: dateField(field) }));
  await act(async () => (date ? confirmDatePicker(date) : cancelDatePicker()));
  await kit.settle(30);
  await kit.idle();
}

it('opens on the year so far without account filter, then searches again once the accounts are in', async () => {
  await render();
  const now = new Date();
  const expected = {
    skip: 0,
    limit: 50,
    orders: { timestamp: 1 },
    range: [dates.buildDateRange('timestamp', new Date(now.getFullYear(), 0, 1), now)],
    searches: [],
    mine: true,
    is_active: true,
  };
  // The two equal bodies are the search sent on opening and the one repeated once the accounts
  // have arrived.
  expect(searches()).toEqual([expected, expected]);
  // `toEqual` ignores the order of keys, so their order is compared separately.
  expect(Object.keys(searches()[0])).toEqual(Object.keys(expected));

  expect(screen.getByRole('header', { name: 'Transactions' })).toBeTruthy();
  expect(shownIds().slice(0, 3)).toEqual(['rtx-001', 'rtx-002', 'rtx-003']);
  expect(screen.getAllByText('Transaction ID').length).toBeGreaterThan(1);
  expect(screen.getAllByText('USD 25.00').length).toBeGreaterThan(0);
  // "__all__" drops nothing for its account: rows of the demo account show in live mode.
  expect(screen.getAllByText('9001001').length).toBeGreaterThan(0);
});

// Each case gives an account label, the types to tick and the expected `searches`; null or an
// empty list skips that step.
describe('the search body follows the filters', () => {
  const account = { field: 'trading_id', value: 5001001, opt: 'EQ' };
  it.each([
    ['an account', LIVE_USD, [], [account]],
    [
      'types, in ticking order',
      null,
      ['Bonus', 'Deposit'],
      [{ field: 'type', value: ['Bonus', 'Deposit'], opt: 'EQ' }],
    ],
    [
      'an account and a type',
      LIVE_USD,
      ['Withdrawal'],
      [account, { field: 'type', value: ['Withdrawal'], opt: 'EQ' }],
    ],
  ])('%s', async (_case, accountLabel, types, expected) => {
    await render();
    await expandFilters();
    if (accountLabel) await chooseAccount(accountLabel);
    if (types.length) await tickTypes(...types);
    // `toMatchObject` leaves the remaining fields, such as the date range, unchecked here.
    expect(lastSearch()).toMatchObject({
      skip: 0,
      searches: expected,
      mine: true,
      is_active: true,
    });
  });

  // The start is picked as 1 January of this year and the end as 5 March of last year, so the
  // request has to begin at the March date.
  it('swaps a reversed pair of dates and shows them as picked', async () => {
    await render();
    await expandFilters();
    const year = new Date().getFullYear();
    await pickDate('Start Date', new Date(year, 0, 1, 12));
    await pickDate('End Date', new Date(year - 1, 2, 5, 12));
    // Days are shifted by eight hours in the request: 5 March starts at 16:00 on 4 March, and 1
    // January ends at 15:59:59 that day. The picked hour, 12, plays no part.
    expect(lastSearch().range).toEqual([
      {
        field: 'timestamp',
        opt: 'EQ',
        value: { start: `${year - 1}-03-04 16:00:00`, end: `${year}-01-01 15:59:59` },
      },
    ]);
    // Only the request is put in order; the fields keep the reversed pair.
    expect(screen.getByRole('button', { name: `Start Date, ${year}/01/01` })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `End Date, ${year - 1}/03/05` })).toBeOnTheScreen();
  });
});

it('reloads once for three ticks within 350 ms, while the summary follows each tick', async () => {
  await render();
  await expandFilters();
  kit.clearRequests();
  fireEvent.press(screen.getByRole('button', { name: labelledName('Type') }));
  const summaries: string[] = [];
  for (const name of ['Bonus', 'Deposit', 'Credit In']) {
    fireEvent.press(screen.getByRole('checkbox', { name }));
    summaries.push(shown('Type'));
  }
  // Two types are named, though not in ticking order, and three become a count. The request below
  // does keep the ticking order.
  expect(summaries).toEqual(['Bonus', 'Deposit, Bonus', '3 selected']);
  // The delay has not run out yet, so the ticks have sent nothing.
  expect(searches()).toEqual([]);
  await kit.settle(400);
  await kit.idle();
  // Extra time in which a second, unwanted search would show up.
  await kit.settle(200);
  expect(searches()).toHaveLength(1);
  expect(lastSearch().searches).toEqual([
    { field: 'type', value: ['Bonus', 'Deposit', 'Credit In'], opt: 'EQ' },
  ]);
});

describe('without an MT4 account in the mode', () => {
  // The one account is a demo account, so live mode has none to offer.
  beforeEach(() => kit.answer(MT4_ACCOUNTS, { accounts: [{ trading_id: 9001001, demo: true }] }));

  it('lists transactions without account filter and the account field opens nothing', async () => {
    await render();
    // Both opening searches still go out, neither with an account filter.
    expect(searches().map((b) => b.searches)).toEqual([[], []]);
    expect(shownIds().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'All Accounts' }));
    await kit.settle(20);
    expect(screen.queryByRole('header', { name: 'Select Account' })).toBeNull();
  });

  it('says so when the list is empty', async () => {
    // The count of 2 covers both opening searches, so the repeated one is answered with an empty
    // list as well.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: [] }, 2);
    await render();
    expect(screen.getByText('No MT4 accounts available')).toBeTruthy();
  });
});

it('says there is no data when accounts exist but no row', async () => {
  // Same empty answers as in the test without accounts, but the seeded accounts are there, which
  // changes the message.
  kit.answer(TRANSACTIONS_SEARCH, { transactions: [] }, 2);
  await render();
  expect(screen.getByText('No data available')).toBeTruthy();
});

describe('the device filter', () => {
  // Rows run from oldest to newest, so the screen should show them reversed. `A2` has odd case and
  // blanks, `A3` and `A4` have types outside the seven, and `A5` belongs to another account.
  const answer = [
    row('A1', 'Deposit', '2027-01-01T02:00:00Z'),
    row('A2', ' bonus ', '2027-01-01T03:00:00Z'),
    row('A3', 'Commission', '2027-01-01T04:00:00Z'),
    row('A4', 'Adjustment', '2027-01-01T05:00:00Z'),
    row('A5', 'Deposit', '2027-01-01T06:00:00Z', { trading_id: 5001002 }),
  ];

  it('sends all seven types ticked, shows "All Types" and drops the other types', async () => {
    await render();
    await expandFilters();
    // Set after rendering, so the opening searches don't use it up.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: answer });
    await tickTypes(...SEVEN);
    expect(shown('Type')).toBe('All Types');
    // The summary reads "All Types", yet the seven values are still sent. That differs from having
    // no type filter, which lets `A3` and `A4` through in the next test.
    expect(lastSearch().searches).toEqual([{ field: 'type', value: SEVEN, opt: 'EQ' }]);
    expect(shownIds()).toEqual(['A5', 'A2', 'A1']);
    // A known type shows in the dictionary's words, whatever its case and blanks.
    expect(screen.getByText('Bonus', { exact: true })).toBeTruthy();
  });

  it('keeps every type without a type filter, and only the chosen account with one', async () => {
    await render();
    await expandFilters();
    kit.answer(TRANSACTIONS_SEARCH, { transactions: answer });
    await chooseAccount(LIVE_USC);
    // The answer held five rows, so the other four were dropped on the device and not by the
    // request.
    expect(shownIds()).toEqual(['A5']);
    // The first answer is spent, so the same rows are supplied again for the next search.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: answer });
    await chooseAccount('All Accounts');
    expect(shownIds()).toEqual(['A5', 'A4', 'A3', 'A2', 'A1']);
    expect(screen.getByText('Commission')).toBeTruthy();
  });
});

describe('paging', () => {
  it('appends page 2 below page 1 whatever its dates, each page newest first', async () => {
    await render();
    await expandFilters();
    // Two deposits and 48 dropped rows make a full page of 50, which keeps paging open.
    kit.answer(TRANSACTIONS_SEARCH, {
      transactions: [
        row('P1', 'Deposit', '2027-01-01T02:00:00Z'),
        row('P2', 'Deposit', '2027-01-01T03:00:00Z'),
        ...dropped(48),
      ],
    });
    await tickTypes('Deposit');
    expect(shownIds()).toEqual(['P2', 'P1']);

    kit.answer(TRANSACTIONS_SEARCH, {
      transactions: [
        row('Q1', 'Deposit', '2027-01-01T08:00:00Z'),
        row('Q2', 'Deposit', '2027-01-01T09:00:00Z'),
      ],
    });
    await kit.scrollToEnd();
    // `skip` counts rows received, not shown: two are on screen, but the next page starts at 50.
    expect(lastSearch().skip).toBe(50);
    // The rows of page 2 are newer, yet they stay below page 1; sorting happens within a page.
    expect(shownIds()).toEqual(['P2', 'P1', 'Q2', 'Q1']);

    // Fewer than 50 rows ended paging.
    const before = searches().length;
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(before);
  });

  it('goes on past a full page from which the device filter dropped a row', async () => {
    await render();
    await expandFilters();
    // Row 7 is dropped, leaving 49. If paging went by the rows left over, it would take this for a
    // last page and stop.
    const page = Array.from({ length: 50 }, (_, i) =>
      row(`D${i}`, i === 7 ? 'Commission' : 'Deposit', '2027-01-01T02:00:00Z'),
    );
    kit.answer(TRANSACTIONS_SEARCH, { transactions: page });
    await tickTypes('Deposit');
    kit.clearRequests();
    await kit.scrollToEnd();
    expect(searches().map((b) => b.skip)).toEqual([50]);
  });

  it('asks for the next page at once when a full page shows nothing', async () => {
    await render();
    await expandFilters();
    kit.answer(TRANSACTIONS_SEARCH, { transactions: dropped(50) });
    // Another prefix gives this page other ids; a page equal to the one before would stop paging.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: dropped(50, 'Y') });
    kit.answer(TRANSACTIONS_SEARCH, {
      transactions: [...dropped(10, 'Z'), row('R1', 'Deposit', '2027-01-01T02:00:00Z')],
    });
    // Forgets the opening searches, so the list below starts with the search that the tick causes.
    kit.clearRequests();
    await tickTypes('Deposit');
    expect(searches().map((b) => b.skip)).toEqual([0, 50, 100]);
    expect(shownIds()).toEqual(['R1']);
    // Page 3 held fewer than 50 rows: paging has ended.
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(3);
  });

  // Null while the button is absent, which the tests use to tell whether paging has stopped.
  const loadMore = () => screen.queryByRole('button', { name: 'Load more' });

  it('stops after three full pages that show nothing; "Load more" asks for the next', async () => {
    await render();
    await expandFilters();
    // Four full pages that show nothing: three use up the automatic run, and the fourth is left
    // for the press on "Load more".
    for (const prefix of ['X', 'Y', 'Z', 'W']) {
      kit.answer(TRANSACTIONS_SEARCH, { transactions: dropped(50, prefix) });
    }
    kit.answer(TRANSACTIONS_SEARCH, {
      transactions: [row('R1', 'Deposit', '2027-01-01T02:00:00Z')],
    });
    kit.clearRequests();
    await tickTypes('Deposit');
    expect(searches().map((b) => b.skip)).toEqual([0, 50, 100]);
    expect(screen.getByText('No data available')).toBeOnTheScreen();
    // Scrolling to the end asks nothing more; the row does.
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(3);
    fireEvent.press(loadMore()!);
    await kit.settle(30);
    await kit.idle();
    // One press leads to two requests: the page at 150 shows nothing, so the list goes on by
    // itself to 200, where `R1` is found.
    expect(searches().map((b) => b.skip)).toEqual([0, 50, 100, 150, 200]);
    expect(shownIds()).toEqual(['R1']);
    // That last page held a single row, so paging has ended and there is nothing more to offer.
    expect(loadMore()).toBeNull();
  });

  it('stops at a page that repeats the one before it, as from a server that ignores "skip"', async () => {
    await render();
    await expandFilters();
    // The same page is returned for each search, enough times that the answers don't run out.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: dropped(50) }, 20);
    kit.clearRequests();
    await tickTypes('Deposit');
    await kit.settle(200);
    // The repeat is noticed at the second page, before the limit of three empty pages is reached.
    expect(searches().map((b) => b.skip)).toEqual([0, 50]);
    fireEvent.press(loadMore()!);
    await kit.settle(200);
    // The press asks for one more page. It is the same again, so paging stops at once and the
    // button stays.
    expect(searches().map((b) => b.skip)).toEqual([0, 50, 100]);
    expect(loadMore()).toBeOnTheScreen();
  });

  it('after a repeated page of shown rows, scrolling asks nothing until "Load more"', async () => {
    const page = Array.from({ length: 50 }, (_, i) =>
      row(`S${i}`, 'Deposit', '2027-01-01T02:00:00Z'),
    );
    // Five answers cover the two opening searches and the next page, with two to spare.
    kit.answer(TRANSACTIONS_SEARCH, { transactions: page }, 5);
    await render();
    await kit.scrollToEnd();
    // This search brings the repeat; the scroll after it must send nothing.
    expect(lastSearch().skip).toBe(50);
    const before = searches().length;
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(before);
    expect(loadMore()).toBeOnTheScreen();
  });
});

it('never shows the answer of a search that a newer filter overtook', async () => {
  await render();
  // Delays the search for the first account, so that the one for the second account is answered
  // before it.
  kit.delayNext(TRANSACTIONS_SEARCH, 700);
  kit.clearRequests();
  await chooseAccount(LIVE_USC, { wait: false });
  await chooseAccount(LIVE_USD);
  // The overtaken answer arrives last.
  await kit.settle(900);
  expect(searches()).toHaveLength(2);
  // The pattern is anchored, so it reads account numbers on the cards and not the label in the
  // account field.
  const accounts = screen.getAllByText(/^500100\d$/).map((n) => n.props.children as string);
  expect(accounts.length).toBeGreaterThan(0);
  expect(new Set(accounts)).toEqual(new Set(['5001001']));
});

it('falls back to all accounts when a mode change takes the chosen account away', async () => {
  await render();
  await chooseAccount(LIVE_USD);
  expect(lastSearch().searches).toHaveLength(1);
  // The chosen live account is not among those of demo mode, so the choice cannot stand.
  await kit.setAccountMode('demo');
  await kit.settle(30);
  await kit.idle();
  expect(screen.getByRole('button', { name: 'All Accounts' })).toBeTruthy();
  expect(lastSearch().searches).toEqual([]);

  await kit.setAccountMode('live');
  await kit.settle(30);
  await kit.idle();
  // Returning to live mode does not bring the account back: the choice was dropped, not just
  // hidden.
  expect(screen.getByRole('button', { name: 'All Accounts' })).toBeTruthy();
});

describe('failures', () => {
  it('a failed reload clears the rows and stops paging, with no dialog but the request layer’s', async () => {
    await render();
    await expandFilters();
    kit.failNext(TRANSACTIONS_SEARCH, 500);
    await tickTypes('Deposit');
    // A single entry shows that the screen adds no report of its own to that of the request layer.
    expect(kit.reports).toEqual([{ title: 'Server error', message: '', errorCode: 40010 }]);
    expect(kit.logs.some((line) => line.startsWith('[TransactionsReport] load failed'))).toBe(true);
    expect(screen.getByText('No data available')).toBeTruthy();
    const before = searches().length;
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(before);
  });

  it('a failed next page keeps the rows and stops paging', async () => {
    // Answers both opening searches with a full page, so that scrolling has a next page to ask
    // for.
    kit.answer(
      TRANSACTIONS_SEARCH,
      { transactions: [row('K1', 'Deposit', '2027-01-01T02:00:00Z'), ...dropped(49)] },
      2,
    );
    await render();
    kit.failNext(TRANSACTIONS_SEARCH, 500);
    await kit.scrollToEnd();
    // Without a type filter the "dropped" rows do show. The list has mounted ten of the 50 rows:
    // `K1`, which is newest, then `X0` to `X8`.
    expect(shownIds()).toEqual([
      'K1',
      ...dropped(49)
        .slice(0, 9)
        .map((r) => r.transaction_id),
    ]);
    const before = searches().length;
    await kit.scrollToEnd();
    expect(searches()).toHaveLength(before);
    expect(kit.reports.map((r) => r.errorCode)).toEqual([40010]);
  });

  it('a failed account list leaves no options and still lists transactions', async () => {
    kit.failNext(MT4_ACCOUNTS, 500);
    await render();
    expect(kit.reports).toEqual([{ title: 'Server error', message: '', errorCode: 40005 }]);
    expect(
      kit.logs.some((line) => line.startsWith('[TransactionsReport] load accounts failed')),
    ).toBe(true);
    // The second search goes out even though the accounts failed, so the report doesn't depend on
    // them.
    expect(searches().map((b) => b.searches)).toEqual([[], []]);
    expect(shownIds().length).toBeGreaterThan(0);
  });
});

describe('the date fields', () => {
  it('open the dialog on their date with the opening day as the latest, and a pick replaces it', async () => {
    // The latest date allowed is the moment the screen opened, so it must lie between the times
    // taken around rendering.
    const before = Date.now();
    await render();
    const after = Date.now();
    await expandFilters();
    const year = new Date().getFullYear();
    fireEvent.press(screen.getByRole('button', { name: dateField('Start Date') }));
    const [dialog] = openedDatePickers();
    expect(dialog.mode).toBe('date');
    expect(dialog.value).toEqual(new Date(year, 0, 1));
    expect(dialog.minimumDate).toBeUndefined();
    const latest = dialog.maximumDate!.getTime();
    expect(latest).toBeGreaterThanOrEqual(before);
    expect(latest).toBeLessThanOrEqual(after);

    kit.clearRequests();
    // Months count from 0, so 10 is November. The field shows 11/20, and the request starts eight
    // hours before that day, at 16:00 on the 19th.
    await act(async () => confirmDatePicker(new Date(year - 1, 10, 20, 15)));
    await kit.idle();
    expect(screen.getByRole('button', { name: `Start Date, ${year - 1}/11/20` })).toBeOnTheScreen();
    expect(lastSearch().range[0].value.start).toBe(`${year - 1}-11-19 16:00:00`);

    fireEvent.press(screen.getByRole('button', { name: dateField('End Date') }));
    // Index 1 is the second dialog opened. The end date still equals the opening moment, so
    // picking a start left it alone.
    expect(openedDatePickers()[1].value.getTime()).toBe(latest);
  });

  it('change nothing when the dialog is cancelled', async () => {
    await render();
    await expandFilters();
    kit.clearRequests();
    await pickDate('End Date', null);
    const today = dates.formatDateLabel(new Date());
    expect(screen.getByRole('button', { name: `End Date, ${today}` })).toBeOnTheScreen();
    // Cancelling must not send a search, even one with the same dates.
    expect(searches()).toEqual([]);
  });
});

it('pulls to refresh: page 1 again, the rows staying until it answers', async () => {
  await render();
  // Inside this test `shown` is a list of ids and hides the imported helper.
  const shown = shownIds();
  kit.clearRequests();
  kit.delayNext(TRANSACTIONS_SEARCH, 400);
  kit.answer(TRANSACTIONS_SEARCH, { transactions: [row('N1', 'Deposit', '2027-01-01T02:00:00Z')] });
  fireEvent(screen.getByTestId('report-list'), 'refresh');
  // At 100 ms the answer, delayed by 400 ms, is still out, so the old rows must be there.
  await kit.settle(100);
  expect(shownIds()).toEqual(shown);
  await kit.idle();
  expect(searches().map((b) => b.skip)).toEqual([0]);
  expect(shownIds()).toEqual(['N1']);
});
