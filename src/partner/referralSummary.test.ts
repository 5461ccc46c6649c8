import {
  amountFor,
  formatCount,
  formatReferralMoney,
  readReferralSummary,
  toSummaryRows,
} from './referralSummary';

const summaryOf = (count: unknown, volume: unknown = { volume: 1 }) =>
  readReferralSummary(count, { direct: [] }, { direct: [] }, volume);

describe('downline counts', () => {
  it.each([
    ['absent', {}, '—'],
    ['null', { direct: null }, '0'],
    ['the text "7"', { direct: '7' }, '7'],
    ['the empty text', { direct: '' }, '0'],
    ['a number', { direct: 12 }, '12'],
    ['a text that is no number', { direct: 'n/a' }, '—'],
    ['a list', { direct: [3] }, '—'],
  ])('%s shows %p', (_case, accounts, shown) => {
    expect(formatCount(summaryOf({ accounts }).direct)).toBe(shown);
  });

  it('reads the indirect count alike, and nothing from an answer without accounts', () => {
    expect(summaryOf({ accounts: { direct: 2, indirect: '1' } })).toMatchObject({
      direct: 2,
      indirect: 1,
    });
    expect(summaryOf('not json')).toMatchObject({ direct: null, indirect: null });
  });
});

describe('money rows', () => {
  const rows = toSummaryRows([
    { currency: ' usd ', amount: '12.5' },
    { currency: 'USD', amount: 99 },
    { currency: 'Usc', amount: -3 },
    { amount: 7 },
    'junk',
  ]);

  it('upper-case and trim the code, keep the amount as received, and drop no item', () => {
    expect(rows).toEqual([
      { currency: 'USD', amount: '12.5' },
      { currency: 'USD', amount: 99 },
      { currency: 'USC', amount: -3 },
      { currency: '', amount: 7 },
      { currency: '', amount: undefined },
    ]);
    expect(toSummaryRows({ USD: 5 })).toEqual([]);
  });

  it.each([
    ['USD', rows, '$ 12.50'],
    ['USC', rows, '₵ -3.00'],
    ['USD', [], '$ 0.00'],
    ['USC', [], '₵ 0.00'],
    ['USD', toSummaryRows([{ currency: 'USD', amount: null }]), '$ 0.00'],
    ['USD', toSummaryRows([{ currency: 'USD', amount: '1,000' }]), '$ 0.00'],
  ] as const)('in %s shows %p', (currency, list, shown) => {
    expect(formatReferralMoney(amountFor(list, currency), currency)).toBe(shown);
  });
});

it.each([
  [{ volume: 12.345 }, 12.345],
  [{ volume: '8.2' }, 8.2],
  [{ volume: null }, 0],
  [{}, 0],
  [{ volume: 'lots' }, 0],
  [[], 0],
])('volume of %p is %p', (answer, volume) => {
  expect(summaryOf({}, answer).volume).toBe(volume);
});
