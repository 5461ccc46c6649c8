/*
 * Checks how clients' requests are queried, read, sorted and displayed, calling the helpers
 * directly with small literal rows. Missing or malformed input is expected to end as "—", an empty
 * list or a low place in the order, not as an exception.
 */
import { LIGHT_COLORS } from '../theme/palettes';
import {
  buildRequestsQuery,
  formatRequestStatus,
  leverageValue,
  readRequestRows,
  requestAccountValue,
  requestKey,
  requestStatusColor,
  sortRequestRows,
} from './clientsRequests';

const t = (key: string) =>
  ({
    'kyc.status_approved': 'Approved',
    'kyc.status_rejected': 'Rejected',
    'kyc.status_pending': 'Pending',
    'request_history.status_cancelled': 'Cancelled',
  })[key] ?? key;

// Word and colour follow separate rules. The word is trimmed and grouped, so ' rejected ' still
// reads Rejected; the colour only lower-cases, so that input misses 'rejected' and keeps the plain
// text colour. 'completed' likewise reads Approved without turning green.
it.each<[unknown, string, string]>([
  ['completed', 'Approved', LIGHT_COLORS.textPrimary],
  ['COMPLETED', 'Approved', LIGHT_COLORS.textPrimary],
  ['APPROVED', 'Approved', LIGHT_COLORS.profitGreen],
  [' rejected ', 'Rejected', LIGHT_COLORS.textPrimary],
  ['rejected', 'Rejected', LIGHT_COLORS.lossRed],
  ['Cancelled', 'Cancelled', LIGHT_COLORS.lossRed],
  ['canceled', 'Cancelled', LIGHT_COLORS.textPrimary],
  ['failed', 'Rejected', LIGHT_COLORS.textPrimary],
  ['pending', 'Pending', LIGHT_COLORS.textPrimary],
  ['on_hold', 'on_hold', LIGHT_COLORS.textPrimary],
  [' On_Hold ', ' On_Hold ', LIGHT_COLORS.textPrimary],
  [undefined, '—', LIGHT_COLORS.textPrimary],
])('status %p reads %p with the time in %p', (status, word, color) => {
  expect(formatRequestStatus(status, t)).toBe(word);
  expect(requestStatusColor({ status }, LIGHT_COLORS)).toBe(color);
});

it('sends the day range inside "searches" on the request time, members field, value, opt', () => {
  // The dates go in reversed and come out in order. Days are counted in UTC+8 but sent in UTC: 5
  // March 00:00 becomes 4 March 16:00:00, and 9 March 23:59:59 becomes 15:59:59.
  const body = buildRequestsQuery({
    kind: 'deposit',
    page: 1,
    userId: '20001',
    startDate: new Date(2027, 2, 9),
    endDate: new Date(2027, 2, 5),
    applied: ' ada ',
  });
  // Comparing the JSON text also fixes the order of members, which toEqual would ignore.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      skip: 0,
      limit: 20,
      orders: {},
      type: 'deposit',
      searches: [
        {
          field: 'referrer_id',
          value: { user_id: ['20001'], type: 'all', max_depth: 1, start_depth: 1 },
          opt: 'EQ',
        },
        {
          field: 'created_at',
          value: { start: '2027-03-04 16:00:00', end: '2027-03-09 15:59:59' },
          opt: 'EQ',
        },
      ],
      key: 'ada',
    }),
  );
});

it.each<[unknown, unknown[]]>([
  [{ requests: [{ id: 1 }] }, [{ id: 1 }]],
  [[{ id: 1 }], []],
  [{ requests: { id: 1 } }, []],
  ['text', []],
])('an answer %p gives the rows %p', (answer, rows) => {
  expect(readRequestRows(answer)).toEqual(rows);
});

it('orders by the request time as sent, its first space read as "T"', () => {
  // 'blank-led' has the latest date yet sorts low: its leading space becomes the "T", the text no
  // longer parses and its time is 0, level with 'none'. 'created' goes by created_at; its older
  // timestamp would put it below 'stamp'.
  const rows = [
    { id: 'blank-led', created_at: ' 2027-01-09 10:00:00' },
    { id: 'stamp', timestamp: '2027-01-03 10:00:00' },
    { id: 'created', created_at: '2027-01-05T10:00:00.000Z', timestamp: '2027-01-01' },
    { id: 'none' },
  ];
  expect(sortRequestRows(rows).map((r) => (r as { id: string }).id)).toEqual([
    'created',
    'stamp',
    'blank-led',
    'none',
  ]);
});

it.each<[object, string]>([
  [{ leverage: 200 }, '1:200'],
  [{ leverage: '500' }, '1:500'],
  [{ leverage: 0 }, '—'],
  [{ leverage: '' }, '—'],
  [{ leverage: false }, '—'],
  [{ leverage: { value: 200 } }, '—'],
  [{}, '—'],
])('leverage of %p shows %p', (row, shown) => {
  expect(leverageValue(row)).toBe(shown);
});

it.each<[object, string]>([
  [{ trading_id: 5003001, account: { trading_id: 1 } }, '5003001'],
  [{ account: { trading_id: 5003011 } }, '5003011'],
  [{ account: 'x' }, '—'],
  [{ trading_id: { id: 1 }, account: { trading_id: 5003011 } }, '5003011'],
])('the account of %p is %p', (row, shown) => {
  expect(requestAccountValue(row)).toBe(shown);
});

// The index follows even a real id, so rows that repeat an id still get distinct keys; without any
// id it fills both halves.
it.each<[object, string]>([
  [{ id: 'r1', request_id: 'x' }, 'r1-3'],
  [{ request_id: 'x', user_id: 'u' }, 'x-3'],
  [{ user_id: 10003 }, '10003-3'],
  [{}, '3-3'],
])('the key of %p is %p', (row, key) => {
  expect(requestKey(row, 3)).toBe(key);
});
