/*
 * Checks the commission screen's two tabs against the partner test kit: the overview, fed by two
 * payout summary requests, and the list, fed by the flexible commission search. Helpers read the
 * queries, modes and figures, so a test can tell a mere change of display from a new request.
 * Summary answers are consumed in the order the screen asks, yesterday first and the total second,
 * so tests that supply their own must queue them in that order before opening. Dates are worked
 * out from the current day, as the screen's ranges depend on it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { seededDailyPayoutsSince } from '../../sandbox/src/areas/crmPartnerSeed';
import { FLEXIBLE, PAYOUT_SUMMARY, withPartnerKit } from './partnerTestKit';
import { startOfYear } from './partnerQueries';
import { labelledName, shown } from '../components/selectFieldTestKit';

const env = withPartnerKit();
const kit = () => env.kit;

/**
 * Builds the date from local parts, not from toISOString, which could give the neighbouring day
 * near midnight. Months count from 0, so 5 January gives month 0 + 1, padded to "01", and day
 * "05".
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * Keeps the order of sending, which tells the request for yesterday from the one for the total.
 */
const summaryQueries = () =>
  kit()
    .requests(PAYOUT_SUMMARY)
    .map((r) => r.query);
// A figure's line is named by its label and its value.
const figure = (label: string) =>
  String(screen.getByLabelText(labelledName(label)).props.accessibilityLabel).replace(
    `${label}, `,
    '',
  );
/**
 * Each answer serves one request only. Two answers cover one load of the overview, and a refresh
 * uses up the next two.
 */
const respondSummaries = (...answers: unknown[]) => {
  for (const answer of answers) kit().respond(PAYOUT_SUMMARY, answer, { times: 1 });
};
/**
 * Finds the field by its label, so it works whichever currency is selected at the time.
 */
const pickCurrency = (to: string) =>
  kit().pick(labelledName('Select Currency'), 'currency-sheet', to);
const modes = () =>
  kit()
    .bodies(FLEXIBLE)
    .map((b) => b.mode);

describe('overview', () => {
  it("asks for yesterday and for 2015-01-01 to today, and shows the sandbox's figures", async () => {
    await kit().open('Commission');
    const now = new Date();
    // Day 0 of a month rolls back to the last day of the month before, so this also holds on the
    // first of a month or of a year.
    const yesterday = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
    expect(summaryQueries()).toEqual([
      `start=${yesterday}&end=${yesterday}`,
      `start=2015-01-01&end=${day(now)}`,
    ]);
    expect(figure('Rebate Yesterday')).toBe('$ 12.50');
    // The list must not load while its tab is hidden.
    expect(kit().requests(FLEXIBLE)).toHaveLength(0);

    // The same answers already hold USC amounts; the choice only changes which entry and which
    // sign are shown.
    await pickCurrency('USC');
    expect(figure('Rebate Yesterday')).toBe('₵ 300.00');
    expect(figure('Total Commissions')).toMatch(/^₵ \d+\.\d\d$/);
  });

  // The answers mix lower case, padded codes and a string amount to show that they are normalised:
  // "usd" becomes USD, " EUR " becomes EUR and "2.5" reads as 2.50.
  it("lists USD first and the answers' currencies once each; two entries show the first", async () => {
    respondSummaries(
      {
        payouts: [
          { currency: 'usd', amount: 1 },
          { currency: ' EUR ', amount: '2.5' },
        ],
      },
      {
        payouts: [
          { currency: 'USC', amount: 3 },
          { currency: 'EUR', amount: 7.25 },
          { currency: 'EUR', amount: 9 },
        ],
      },
    );
    await kit().open('Commission');
    await kit().press(labelledName('Select Currency'));
    const sheet = within(screen.getByTestId('currency-sheet'));
    // After USD the codes follow in order of first appearance, with yesterday's answer read before
    // the total's: EUR comes from the first answer and USC from the second.
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'USD',
      'EUR',
      'USC',
    ]);
    fireEvent.press(sheet.getByRole('button', { name: 'EUR' }));
    await kit().idle();
    // Each currency with its own sign: a EUR commission is no dollar figure.
    expect(figure('Rebate Yesterday')).toBe('€ 2.50');
    // The total holds two EUR entries, 7.25 and 9. The first one counts; they are not added up to
    // 16.25.
    expect(figure('Total Commissions')).toBe('€ 7.25');
  });

  it('a selected EUR falls back to USD after a refresh without EUR', async () => {
    // The first pair answers the opening and the second pair the pull to refresh, where EUR is
    // gone from both.
    respondSummaries(
      { payouts: [{ currency: 'EUR', amount: 2 }] },
      { payouts: [{ currency: 'EUR', amount: 5 }] },
      { payouts: [{ currency: 'USD', amount: 1 }] },
      { payouts: [{ currency: 'USD', amount: 4 }] },
    );
    await kit().open('Commission');
    await pickCurrency('EUR');
    expect(shown('Select Currency')).toBe('EUR');
    await kit().pull();
    await kit().idle();
    // Two requests per load, so four prove that the pull asked for both figures again.
    expect(summaryQueries()).toHaveLength(4);
    expect(shown('Select Currency')).toBe('USD');
    expect(figure('Total Commissions')).toBe('$ 4.00');
  });

  it('a failed overview shows 0.00 in USD alone', async () => {
    // Set without a limit on its uses, so both summary requests fail.
    kit().respond(PAYOUT_SUMMARY, { detail: 'down' }, { status: 500 });
    await kit().open('Commission');
    expect(figure('Rebate Yesterday')).toBe('$ 0.00');
    expect(figure('Total Commissions')).toBe('$ 0.00');
    expect(screen.getByText(/40037/)).toBeOnTheScreen();
    // Closes the error message before the test turns to the currency field.
    await kit().press('Confirm');
    await kit().press(labelledName('Select Currency'));
    const sheet = within(screen.getByTestId('currency-sheet'));
    expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['USD']);
  });
});

describe('list', () => {
  it('loads when its tab shows, real-time first; "Daily" reloads with mode DAILY', async () => {
    await kit().open('Commission');
    // Pressing the tab that is already selected records an event but starts no list load.
    await kit().press('Overview', 'tab');
    expect(kit().requests(FLEXIBLE)).toHaveLength(0);
    await kit().press('List', 'tab');
    await kit().idle();
    expect(kit().events('screen_tab_changed')).toEqual([
      expect.objectContaining({ screen: 'commission', tab: 'overview', previous_tab: 'overview' }),
      expect.objectContaining({ screen: 'commission', tab: 'list', previous_tab: 'overview' }),
    ]);
    expect(kit().bodies(FLEXIBLE)).toEqual([
      expect.objectContaining({ skip: 0, limit: 20, mine: true, mode: 'MINUTE', key: '' }),
    ]);
    expect(screen.getAllByText('Rebate Time')).toHaveLength(6);
    // The one payout without a rebate time shows "—" there.
    expect(screen.getAllByText('—')).toHaveLength(1);

    await kit().pick('Real-Time', 'mode-sheet', 'Daily');
    await kit().idle();
    expect(modes()).toEqual(['MINUTE', 'DAILY']);
    expect(kit().bodies(FLEXIBLE).at(-1)).toMatchObject({ skip: 0 });
    // The daily count depends on how much of the year has passed, so it is derived from the seed
    // and not written as a fixed number.
    expect(screen.getAllByText('Rebate Time')).toHaveLength(
      seededDailyPayoutsSince(startOfYear(new Date()).getTime()),
    );
    expect(screen.getByRole('button', { name: 'Daily' })).toBeOnTheScreen();
  });

  // The two tabs differ on purpose: the overview's two requests are not repeated on return, while
  // the list sends a second MINUTE search.
  it('keeps the overview on its way back and loads the list anew each time it shows', async () => {
    await kit().open('Commission');
    // Queried anew on each call, since the state read before a press would be out of date after
    // it.
    const selected = (name: string) => screen.getByRole('tab', { name }).props.accessibilityState;
    expect([selected('Overview'), selected('List')]).toMatchObject([
      { selected: true },
      { selected: false },
    ]);
    await kit().press('List', 'tab');
    await kit().idle();
    expect([selected('Overview'), selected('List')]).toMatchObject([
      { selected: false },
      { selected: true },
    ]);
    await kit().press('Overview', 'tab');
    expect(figure('Rebate Yesterday')).toBe('$ 12.50');
    expect(summaryQueries()).toHaveLength(2);
    await kit().press('List', 'tab');
    await kit().idle();
    expect(modes()).toEqual(['MINUTE', 'MINUTE']);
  });

  it('records the order-id search it applies', async () => {
    await kit().open('Commission');
    await kit().press('List', 'tab');
    await kit().idle();
    await kit().press('Start Date, End Date');
    // Applies an empty search first, which accounts for the first event with has_query false. The
    // filter fields stay open for the second one.
    await kit().press('Search');
    fireEvent.changeText(screen.getByPlaceholderText('Order ID'), ' 930003 ');
    await kit().press('Search');
    await kit().idle();
    // Compared without objectContaining, so the events may carry no other field; the order id
    // itself is not recorded.
    expect(kit().events('filter_applied')).toEqual([
      { screen: 'commission', filter_type: 'order_id', has_query: false },
      { screen: 'commission', filter_type: 'order_id', has_query: true },
    ]);
    expect(kit().bodies(FLEXIBLE).at(-1)).toMatchObject({ key: '930003' });
    expect(screen.getAllByText('Rebate Time')).toHaveLength(1);
  });
});
