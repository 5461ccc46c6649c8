/*
 * Checks the readers that turn loosely shaped CRM answers into lists, texts and numbers, by
 * feeding them literal values without any server. The first group covers the list finders, which
 * differ in how deep they look and which keys they accept; the others cover texts in several
 * languages and single record fields. Throughout, unusable input has to give an empty list, an
 * empty text or the fallback instead of an exception.
 */
import {
  asArray,
  firstText,
  listUnder,
  localizedText,
  readNumber,
  readText,
  resolveCountryLang,
  toApiTradingId,
  toFiniteNumber,
  unwrapArray,
  withTextIds,
} from './readers';

const rows = [{ id: 1 }, { id: 2 }];

describe('finding the list of an answer', () => {
  // An empty list under connections ends the search, yet an empty one inside the data object does
  // not: there the rows beside it win. Key order matters among unlisted keys, and JavaScript
  // enumerates whole-number keys first, so 1 is met before b although it is written later.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', rows, rows],
    ['an empty connections list before data rows', { connections: [], data: rows }, []],
    ['items inside a data object', { data: { items: rows } }, rows],
    ['an unlisted key', { meta: { page: 1 }, accounts: rows }, rows],
    ['data nested in result', { result: { data: rows } }, rows],
    [
      'whole-number keys before the others',
      { b: [{ id: 'b' }], 1: [{ id: 'one' }] },
      [{ id: 'one' }],
    ],
    ['null', null, []],
    ['a text', 'rows', []],
    ['zero', 0, []],
    ['an object without lists', { count: 3, data: null }, []],
    [
      'an empty items list inside data, before rows beside it',
      { data: { items: [] }, x: rows },
      rows,
    ],
  ])('asArray of %s', (_what, value, expected) => {
    expect(asArray(value)).toEqual(expected);
  });

  // Nested records, innermost first, built without recursion.
  const nest = (depth: number, key: string, inner: unknown) => {
    // Wraps from the inside out: nest(2, 'data', rows) gives { data: { data: rows } }, plus the
    // two extra members at each level.
    let value = inner;
    // The toString and valueOf members are not functions, so turning such a record into text with
    // String() would throw. They also place plain values before and after the key that leads to
    // the rows.
    for (let i = 0; i < depth; i += 1) value = { toString: i, [key]: value, valueOf: 'x' };
    return value;
  };

  it.each<[string, unknown, unknown[]]>([
    ['rows under 5000 envelopes', nest(5000, 'data', { items: rows }), rows],
    ['rows under 5000 unlisted keys', nest(5000, 'accounts', rows), rows],
    // Searched twice over at every level, a chain this long would never end.
    ['3000 envelopes and no list', nest(3000, 'result', { total: 1 }), []],
  ])('asArray of %s, at once', (_what, value, expected) => {
    expect(asArray(value)).toEqual(expected);
  });

  // unwrapArray looks less far than asArray. A data object that holds no list ends the search even
  // with rows under items beside it, whereas null data is passed over, and rows two envelopes down
  // are not found.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', rows, rows],
    ['rows under methods', { methods: rows }, rows],
    ['a data object before items rows', { data: {}, items: rows }, []],
    ['null data before items rows', { data: null, items: rows }, rows],
    ['rows two envelopes deep', { data: { data: rows } }, []],
    ['a text', 'oops', []],
  ])('unwrapArray of %s', (_what, value, expected) => {
    expect(unwrapArray(value)).toEqual(expected);
  });

  // The first key whose value is not null decides, even when that value is no list: users as {}
  // gives [] although data has rows. The flag matters only when the answer itself is a list.
  it.each<[string, unknown, boolean, unknown[]]>([
    ['a bare list taken', rows, true, rows],
    ['a bare list refused', rows, false, []],
    ['the first present key', { users: null, data: rows, items: [{ id: 9 }] }, false, rows],
    ['a present key that is no list', { users: {}, data: rows }, false, []],
    ['no key at all', { total: 2 }, true, []],
  ])('listUnder with %s', (_what, value, bare, expected) => {
    expect(listUnder(value, ['users', 'data', 'items'], bare)).toEqual(expected);
  });

  it('keeps the rows with an id, as trimmed text, and drops the rest', () => {
    // Eight entries go in and two come out. The number 7 becomes '7' and ' a ' becomes 'a'; blank,
    // null and missing ids are dropped, as are the entries that are not records.
    const input = [{ id: 7, n: 1 }, { id: ' a ' }, { id: '  ' }, { id: null }, {}, null, 'x', [1]];
    expect(withTextIds(input)).toEqual([{ id: '7', n: 1 }, { id: 'a' }]);
    // The rows must be copied before the id is rewritten: the caller's own row still has the
    // number 7.
    expect(input[0]).toEqual({ id: 7, n: 1 });
  });
});

describe('texts', () => {
  // The first value with a text left after trimming wins. 0 and false count as texts, while null
  // and blanks are skipped, also inside a language map, where a blank en gives way to the next
  // entry.
  it.each<[string, unknown[], string]>([
    ['the number 0', [0], '0'],
    ['a blank en beside a zh-Hant text', [{ en: '  ', 'zh-Hant': '伺服器' }], '伺服器'],
    ['only nulls', [null, undefined], ''],
    ['a list', [['a', 1]], 'a,1'],
    ['false before a text', [false, 'x'], 'false'],
    ['a map without the usual keys', [{ fr: 'Serveur' }], 'Serveur'],
    ['an empty text, then a trimmed one', ['', '  b  '], 'b'],
    // Members the answer carries are data: a record reads as one without them would.
    ['a name that is a record with toString', [{ name: { toString: 7 } }], '7'],
    ['a list holding such a record', [[{ valueOf: 1, toString: 2 }, 'a']], '[object Object],a'],
    [
      'a text 4000 lists deep',
      [JSON.parse(`${'['.repeat(4000)}"deep"${']'.repeat(4000)}`)],
      'deep',
    ],
  ])('firstText of %s', (_what, values, expected) => {
    expect(firstText(...values)).toBe(expected);
  });

  const names = { 'EN-US': 'Hong Kong', 'zh-tw': '香港', th: ' ' };
  // Tries the wanted tag, then en-us, then whatever text is left, skipping blanks. For 'th' the
  // blank entry falls through to 'EN-US', as keys are compared without regard to case. A plain
  // text is no map and gives ''.
  it.each<[string, unknown, string, string]>([
    ['a plain text', 'Hong Kong', 'en-us', ''],
    ['the wanted tag', names, 'zh-tw', '香港'],
    ['the capitalised en-us key as fallback', names, 'vi', 'Hong Kong'],
    ['a blank wanted text', names, 'th', 'Hong Kong'],
    ['the only text of another tag', { th: 'ฮ่องกง' }, 'vi', 'ฮ่องกง'],
    ['a map of nulls and numbers', { vi: null, xx: 5 }, 'vi', '5'],
    ['a later key that normalises alike', { ' Vi ': 'old', vi: 'new', 'en-us': 'en' }, 'vi', 'new'],
    ['null', null, 'en-us', ''],
  ])('localizedText of %s', (_what, value, tag, expected) => {
    expect(localizedText(value, tag)).toBe(expected);
  });

  // Locales are matched exactly, so zh-Hant is known but zh-hant falls back to en-us. toString
  // guards against a name that plain objects inherit being taken for an entry of the table.
  it.each([
    ['ja', 'en-us'],
    ['zh-hant', 'en-us'],
    ['zh-Hant', 'zh-tw'],
    ['zh-Hans', 'zh-cn'],
    ['th', 'th'],
    ['toString', 'en-us'],
  ])('resolveCountryLang of %s gives %s', (locale, tag) => {
    expect(resolveCountryLang(locale)).toBe(tag);
  });
});

describe('record fields', () => {
  // One awkward server record read through the field readers.
  const record = {
    trading_id: null,
    tradingId: ' 5001001 ',
    balance: '1520.35',
    equity: 'NaN',
    leverage: Number.NaN,
    serverName: 'Morvane-Live',
  };

  it.each<[string, string[], string]>([
    ['snake_case null, camelCase set', ['trading_id', 'tradingId'], '5001001'],
    ['camelCase only', ['server_name', 'serverName'], 'Morvane-Live'],
    ['missing everywhere', ['currency'], ''],
  ])('readText: %s', (_what, keys, expected) => {
    expect(readText(record, ...keys)).toBe(expected);
  });

  // The fallback is returned as given, so a caller can tell "no number" (null) from a default of
  // 0. The text 'NaN' and a real NaN both count as no number.
  it.each<[string, string[], number | null, number | null]>([
    ['a number as text', ['balance'], null, 1520.35],
    ['a text that is not a number', ['equity'], 0, 0],
    ['NaN', ['leverage'], null, null],
    ['missing', ['margin'], 0, 0],
  ])('readNumber: %s', (_what, keys, fallback, expected) => {
    expect(readNumber(record, keys, fallback)).toBe(expected);
  });

  // Number() alone would turn '' and null into 0, true into 1 and '1e400' into Infinity; each of
  // these has to come out as null.
  it.each<[unknown, number | null]>([
    [12, 12],
    [' 3.5 ', 3.5],
    ['', null],
    ['1e400', null],
    [Infinity, null],
    [true, null],
    [null, null],
  ])('toFiniteNumber(%p) gives %p', (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });

  it('readers never throw on records that are not records', () => {
    // The list is an object too, but has no id member. readNumber gets no fallback here, so its
    // default of null is checked as well.
    for (const value of [null, undefined, 'x', 5, [1, 2]]) {
      expect(readText(value, 'id')).toBe('');
      expect(readNumber(value, ['id'])).toBeNull();
    }
  });

  // Text made up of digits becomes a number, which loses leading zeros: ' 00123 ' gives 123. Other
  // text is only trimmed, and '' stays '' rather than turning into 0.
  it.each<[unknown, number | string]>([
    ['5001001', 5001001],
    [' 00123 ', 123],
    ['12a', '12a'],
    [' MT-5 ', 'MT-5'],
    [9001001, 9001001],
    ['', ''],
  ])('toApiTradingId(%p) gives %p', (value, expected) => {
    expect(toApiTradingId(value)).toBe(expected);
  });
});
