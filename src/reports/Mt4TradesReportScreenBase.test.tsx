import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { MT4_ACCOUNTS, TRADES_SEARCH, startReportsKit, type ReportsKit } from './reportsTestKit';
import { labelledName } from '../components/selectFieldTestKit';

let kit: ReportsKit;
let screens: Record<string, ComponentType>;
let dates: typeof import('../shared/dates');

beforeAll(async () => {
  kit = await startReportsKit();
  screens = {
    trade_history: require('./TradeHistoryReportScreen').TradeHistoryReportScreen,
    open_positions: require('./OpenPositionsReportScreen').OpenPositionsReportScreen,
    pending_orders: require('./PendingOrdersReportScreen').PendingOrdersReportScreen,
  };
  dates = require('../shared/dates');
});
afterAll(() => kit.close());
beforeEach(() => kit.reset());

type Body = Record<string, unknown> & { searches: unknown[] };
const searches = () => kit.bodies(TRADES_SEARCH) as Body[];
const lastSearch = () => searches()[searches().length - 1];
const orderIds = () =>
  screen.queryAllByText(/^8[123]000\d$/).map((node) => node.props.children as string);

async function render(kind = 'trade_history') {
  await kit.render(screens[kind], 'ReportsTradeHistory');
}

async function tickCommand(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Start Date, End Date, Type' }));
  fireEvent.press(screen.getByRole('button', { name: labelledName('Type') }));
  fireEvent.press(screen.getByRole('checkbox', { name }));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  await kit.settle(400);
  await kit.idle();
}

describe('the search body', () => {
  it.each([
    ['trade_history', 'Trade History', 'trade history', ['close_time', 'open_time']],
    ['open_positions', 'Open Positions', 'open position', ['open_time']],
    ['pending_orders', 'Pending Orders', 'pending order', ['open_time']],
  ])('of %s', async (kind, title, type, rangeFields) => {
    await render(kind);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const now = new Date();
    const yearStart = new Date(now.getFullYear(), 0, 1);
    const expected = {
      skip: 0,
      limit: 50,
      orders: {},
      type,
      // Every live account of the client is on one connection.
      connection_id: 'live-conn',
      range: rangeFields.map((field) => dates.buildDateRange(field, yearStart, now)),
      searches: [],
      last: false,
      mine: true,
    };
    // Nothing is asked before the account list is in.
    expect(searches()).toEqual([expected]);
    expect(Object.keys(searches()[0])).toEqual(Object.keys(expected));
  });

  it('carries no connection under all accounts on two connections', async () => {
    kit.answer(MT4_ACCOUNTS, {
      accounts: [
        { trading_id: 7001, connection_id: 'c1' },
        { trading_id: 7002, connection_id: 'c2' },
      ],
    });
    await render();
    expect(searches()).toHaveLength(1);
    expect(lastSearch()).not.toHaveProperty('connection_id');
    expect(lastSearch().searches).toEqual([]);
  });

  it('carries the chosen account, and no connection when its record has none', async () => {
    kit.answer(MT4_ACCOUNTS, {
      accounts: [{ trading_id: 7001, connection_id: 'c1' }, { trading_id: '7002' }],
    });
    await render();
    expect(lastSearch().connection_id).toBe('c1');
    fireEvent.press(screen.getByRole('button', { name: 'All Accounts' }));
    fireEvent.press(screen.getByRole('button', { name: 'MT4 - 7002' }));
    await kit.settle(30);
    await kit.idle();
    expect(lastSearch()).not.toHaveProperty('connection_id');
    expect(lastSearch().searches).toEqual([{ field: 'trading_id', value: 7002, opt: 'EQ' }]);

    fireEvent.press(screen.getByRole('button', { name: 'MT4 - 7002' }));
    fireEvent.press(screen.getByRole('button', { name: 'MT4 - 7001' }));
    await kit.settle(30);
    await kit.idle();
    expect(lastSearch().connection_id).toBe('c1');
  });

  it('asks nothing without an MT4 account in the mode', async () => {
    kit.answer(MT4_ACCOUNTS, { accounts: [{ trading_id: 9001001, demo: true }] });
    await render();
    expect(searches()).toEqual([]);
    expect(screen.getByText('No MT4 accounts available')).toBeTruthy();
  });
});

describe('closed trades as seeded', () => {
  it('order by close time, then open time, newest first', async () => {
    await render();
    // 810002 and 810003 closed together; 810002 opened later.
    expect(orderIds()).toEqual(['810001', '810002', '810003', '810004', '810005', '810007']);
  });

  it('show prices with their own digits and the history profit before the profit', async () => {
    await render();
    expect(screen.getByText('2350.12345')).toBeTruthy();
    expect(screen.queryByText('2350.12')).toBeNull();
    // 810005: a history profit of 0 beside a profit of 12.5; 810007 has only a profit.
    expect(screen.getAllByText('0.00')).toHaveLength(1);
    expect(screen.queryByText('12.50')).toBeNull();
    expect(screen.getByText('566.10')).toBeTruthy();
  });

  it('filter on the command as the CRM wrote it: " 1 " is not 1, though it reads Sell', async () => {
    kit.ignoreSearches(true);
    await render();
    // Unfiltered, 810004's " 1 " shows as Sell.
    expect(orderIds()).toContain('810004');
    expect(screen.getAllByText('Sell')).toHaveLength(3);
    await tickCommand('Sell');
    expect(lastSearch().searches).toEqual([{ field: 'cmd', value: ['1'], opt: 'EQ' }]);
    expect(orderIds()).toEqual(['810002', '810005']);
  });
});

it.each([
  [
    'open_positions',
    ['820001', '820002', '820003'],
    ['Stop Loss', 'Take Profit', 'Open Time', 'Profit'],
  ],
  ['pending_orders', ['830001', '830002', '830003'], ['Stop Loss', 'Take Profit', 'Order Time']],
])('%s list the seeded rows of their kind', async (kind, ids, labels) => {
  await render(kind);
  expect(orderIds()).toEqual(ids);
  for (const label of labels) expect(screen.getAllByText(label)).toHaveLength(ids.length);
  expect(screen.queryByText('Close Time')).toBeNull();
});

it('logs a failed search with its kind and leaves the dialog to the request layer', async () => {
  kit.failNext(TRADES_SEARCH, 502);
  await render('pending_orders');
  expect(kit.reports).toEqual([{ title: 'Server error', message: '', errorCode: 40033 }]);
  expect(
    kit.logs.some((line) => line.startsWith('[Mt4TradesReport] load failed pending_orders')),
  ).toBe(true);
  expect(screen.getByText('No data available')).toBeTruthy();
});
