/*
 * Checks the label of a transaction type and the choice and order of the rows shown.
 */
import { translateTransactionType, shownTransactions } from './transactions';
import type { ReportFilters } from './reportController';

/**
 * Marks a translated key with angle brackets, so a type that passes through untranslated, such as
 * " Commission " with its spaces, can be told apart.
 */
const t = (key: string) => `<${key}>`;

it.each([
  ['Deposit', '<reports.transaction_type_deposit>'],
  ['  transfer IN ', '<reports.transaction_type_transfer_in>'],
  ['CREDIT OUT', '<reports.transaction_type_credit_out>'],
  ['bonus', '<reports.transaction_type_bonus>'],
  [' Commission ', ' Commission '],
  ['', ''],
  [12, '12'],
  [undefined, '—'],
  [null, '—'],
  [['Bonus'], '<reports.transaction_type_bonus>'],
  [{ toString: 'Deposit' }, '[object Object]'],
])('translateTransactionType(%p) is %p', (type, label) => {
  expect(translateTransactionType(type, t)).toBe(label);
});

it('keeps only records, sorting them newest first with unreadable dates last', () => {
  const filters: ReportFilters = {
    options: [],
    choiceKey: '__all__',
    account: null,
    appliedTypes: [],
    startDate: new Date(),
    endDate: new Date(),
  };
  const answer = [
    null,
    { id: 'a', timestamp: 'n/a' },
    'row',
    { id: 'b', timestamp: '2027-01-01 01:00:00' },
    { id: 'c', timestamp: '2027-01-01T02:00:00Z' },
    { id: 'd', timestamp: '2027-01-01T02:00:00Z' },
  ];
  // No account and no types are set, so only null and "row" drop out; c and d share one instant
  // and keep their order of arrival.
  expect(shownTransactions(answer, filters).map((r) => r.id)).toEqual(['c', 'd', 'b', 'a']);
});
