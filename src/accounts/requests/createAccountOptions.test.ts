/*
 * Checks the way from raw CRM records to an open-account request: reading leverages and labels,
 * building platform and account type options, choosing the default leverage, then checking the
 * form and shaping its body. The later groups build their options with the same functions that the
 * earlier groups test, so a fault in reading a record can fail several of them at once.
 */
import {
  chooseDefaultLeverage,
  extractLeverageOptions,
  firstText,
  formatLeverage,
  leverageChoicesOf,
  toAccountTypeOption,
  toPlatformOption,
} from './createAccountOptions';
import { createAccountBody, validateCreateAccount } from './createAccountRequest';
import { normalizeLeverageValue } from './leverageValue';
import { translate } from '../../i18n/translate';
import type { TranslateFn } from '../../i18n';

/**
 * Translates with the real English texts, so the expected messages below are the words on the
 * screen and change with them.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

// In a ratio the part after the last colon counts, so `2:1:50` gives 50, and `1:` gives null, not
// 0. Other characters around the digits are ignored, which is also why the list `[1, 2]`, as text
// `1,2`, reads as 12. A plain 0 passes here; it is the lists of options that leave it out.
it.each<[unknown, number | null]>([
  [200, 200],
  [0, 0],
  [1.5, 1.5],
  ['1:200', 200],
  ['1 : 500', 500],
  ['2:1:50', 50],
  [' 300 ', 300],
  ['x100x', 100],
  ['1:', null],
  ['x', null],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
  // More digits than a double holds: no leverage rather than Infinity.
  [`1:${'9'.repeat(400)}`, null],
  [Number.NaN, null],
  [true, null],
  [[1, 2], 12],
  [{ toString: 'not a function' }, null],
])('normalizeLeverageValue(%p) gives %p', (value, expected) => {
  expect(normalizeLeverageValue(value)).toBe(expected);
});

describe('leverages of a record', () => {
  // Options come out ascending. In the first row `1:200` becomes 200, the 0 and the second 100 go,
  // and with no default given the lowest option, 100, is taken. In the row with `n/a` the
  // unreadable `leverage_default` does not make way for `leverage`: 500 is neither the default nor
  // an option.
  it.each<[string, Record<string, unknown>, number[], number | null]>([
    [
      'numbers, texts and ratios without 0 or repeats',
      { id: 'c1', server_name: 'Live-1', leverages: [500, '100', '1:200', 0, 100] },
      [100, 200, 500],
      100,
    ],
    [
      'a default the leverages lack joins them',
      { leverages: [100, 200], leverage_default: 300 },
      [100, 200, 300],
      300,
    ],
    [
      'without a `leverages` list, the other members, lists opened one level',
      {
        leverages: 'all',
        leverage: '1:400',
        leverage_options: [[50], '1:100'],
        availableLeverages: 25,
      },
      [25, 50, 100, 400],
      400,
    ],
    ['an empty `leverages` list is the list', { leverages: [], leverage: 400 }, [400], 400],
    [
      'a default that reads as nothing falls to the first option',
      { leverages: [200, 100], leverage_default: 'n/a', leverage: 500 },
      [100, 200],
      100,
    ],
    ['nothing at all', {}, [], null],
  ])('%s', (_, record, options, defaultLeverage) => {
    expect(leverageChoicesOf(record)).toEqual({ leverageOptions: options, defaultLeverage });
  });

  it('the options alone leave the default out', () => {
    // The same record through `leverageChoicesOf` would also list 300, as the table above shows.
    expect(extractLeverageOptions({ leverages: [100, 200], leverage_default: 300 })).toEqual([
      100, 200,
    ]);
  });
});

// Taken together, the first rows give the order of languages: English before Chinese, Chinese
// before `default`, and any other language when none of these is there. A blank text counts as
// missing, so the next argument is tried, and an object inside an object is opened too.
it.each<[unknown, string]>([
  [[{ en: 'Standard', 'zh-Hant': '標準' }], 'Standard'],
  [[{ 'en-us': 'US label', 'zh-Hans': '标准' }], 'US label'],
  [[{ 'zh-Hans': '标准', default: 'Default' }], '标准'],
  [[{ fr: 'Standard FR' }], 'Standard FR'],
  [[{ en: '  ' }, 'next'], 'next'],
  [[{ name: { title: 'Nested' } }], 'Nested'],
  [[['a', 'b']], 'a,b'],
  [[null, undefined, '', 7], '7'],
  [[{}], ''],
])('firstText(%j) gives %p', (values, expected) => {
  expect(firstText(...(values as unknown[]))).toBe(expected);
});

describe('platform and account type options', () => {
  it('a connection gives its upper-cased platform, server name and leverages', () => {
    expect(
      toPlatformOption({ id: 'c1', platform: 'mt5', server_name: 'Live-1', leverages: [100] }),
    ).toEqual({
      id: 'c1',
      connectionId: 'c1',
      platform: 'MT5',
      serverName: 'Live-1',
      display: 'MT5 - Live-1',
      leverageOptions: [100],
      defaultLeverage: 100,
    });
    // A record may also use `_id` and a localised `label` in place of `id` and `server_name`; a
    // missing platform reads as MT4.
    expect(toPlatformOption({ _id: 7, label: { en: 'Live' } })?.display).toBe('MT4 - Live');
    expect(toPlatformOption({ id: 'c1' })).toBeNull();
    expect(toPlatformOption({ server_name: 'Live-1' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['label and group', { label: 'Standard', group: 'STD' }, 'Standard - STD'],
    ['a group equal to the label', { label: 'Standard', group: 'Standard' }, 'Standard'],
    ['a localised label', { label: { 'en-us': 'Cent' }, group: 'real\\cent' }, 'Cent - real\\cent'],
    ['no label: the group', { group: 'STD' }, 'STD'],
    ['no label nor group: the id', {}, '7'],
    ['hidden', { label: 'Standard', hide: true }, null],
    ['hide as text is not hidden', { label: 'Standard', hide: 'true' }, 'Standard'],
  ])('an account type with %s', (_, fields, display) => {
    // `fields` is spread last over a record that is already valid, so each row varies only the
    // label, the group or the hiding.
    const option = toAccountTypeOption({ id: 7, connection_id: 'c1', ...fields });
    expect(option?.display ?? null).toBe(display);
  });

  it('an account type without an id or a connection id gives none', () => {
    expect(toAccountTypeOption({ connection_id: 'c1', label: 'A' })).toBeNull();
    expect(toAccountTypeOption({ id: 7, label: 'A' })).toBeNull();
  });
});

describe('chooseDefaultLeverage', () => {
  // The platform's default of 100 is the value that the types below override, fall back to or do
  // not offer.
  const platform = toPlatformOption({
    id: 'c1',
    server_name: 'L',
    leverages: [100, 200, 500],
    leverage_default: 100,
  });
  const typeOf = (fields: Record<string, unknown>) =>
    toAccountTypeOption({ id: 1, connection_id: 'c1', ...fields });

  // A type with only `[50]` gets 50 as its own default, so the platform's 100 never comes into
  // play. The type with 75 ends up offering 50 and 75.
  it.each<[string, ReturnType<typeof typeOf>, number | null]>([
    ["a type's own leverages over the platform's default", typeOf({ leverages: [50] }), 50],
    ["a type without leverages: the platform's default", typeOf({}), 100],
    [
      "a type's default it does not offer is added to its list",
      typeOf({ leverages: [50], leverage_default: 75 }),
      75,
    ],
    ['no type', null, 100],
  ])('%s', (_, type, expected) => {
    expect(chooseDefaultLeverage(platform, type)).toBe(expected);
  });

  it("a platform's default outside the type's leverages gives the type's first", () => {
    const type = typeOf({ leverages: [400, 300], leverage_default: 'none' });
    // Reading the record already turns the unreadable default into the type's first option, 300.
    // Setting it to null is what makes the choice reach the platform's default; its 100 is not
    // among 300 and 400, so the lowest of those is taken.
    expect(chooseDefaultLeverage(platform, { ...type!, defaultLeverage: null })).toBe(300);
  });

  it('nothing offered gives none', () => {
    expect(chooseDefaultLeverage(null, null)).toBeNull();
    // This platform is valid but lists no leverages, so neither a default nor a first option
    // exists.
    expect(chooseDefaultLeverage(toPlatformOption({ id: 'c', server_name: 's' }), null)).toBeNull();
  });
});

// Zero is shown like a missing value, never as `1:0`.
it.each<[number | null, string]>([
  [200, '1:200'],
  [0, ''],
  [null, ''],
])('formatLeverage(%p) of the open-account screen gives %p', (value, expected) => {
  expect(formatLeverage(value)).toBe(expected);
});

describe('the open-account form', () => {
  const platform = toPlatformOption({
    id: 'c1',
    platform: 'mt4',
    server_name: 'Live-1',
    leverages: [100],
  })!;
  const type = toAccountTypeOption({ id: 21, connection_id: 'c1', label: 'Std' })!;
  const required = 'Please complete the required fields.';

  it('marks every missing choice in demo mode, and overlong trimmed notes', () => {
    expect(
      validateCreateAccount(
        {
          demo: true,
          platform: null,
          accountType: null,
          leverage: null,
          notes: ` ${'n'.repeat(101)} `,
        },
        t,
      ),
    ).toEqual({
      platform: required,
      accountType: required,
      leverage: required,
      notes: 'Notes must be 100 characters or fewer.',
    });
    // The notes are 102 characters as typed and 100 once trimmed, so they pass. Live mode also
    // accepts a missing account type, which demo mode marked above.
    const fine = { platform, accountType: null, leverage: 100, notes: ` ${'n'.repeat(100)} ` };
    expect(validateCreateAccount({ demo: false, ...fine }, t)).toEqual({});
  });

  it('sends the fields in order, the type only when one is chosen', () => {
    const live = createAccountBody(platform, null, 200, '  hello  ');
    // Comparing entries checks the order of the members, which `toEqual` on two objects would
    // ignore. It also proves that no `account_type_id` member is there when no type is chosen.
    expect(Object.entries(live)).toEqual([
      ['platform', 'MT4'],
      ['connection_id', 'c1'],
      ['leverage', 200],
      ['remarks', 'hello'],
      ['send_reports', 0],
      ['enable_readonly', false],
      ['server_name', 'Live-1'],
    ]);
    // The type's id is the number 21 in the record but goes out as text.
    expect(createAccountBody(platform, type, 200, '')).toMatchObject({ account_type_id: '21' });
  });
});
