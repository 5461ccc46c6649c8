/*
 * Pins how the CRM's country, state and city records become options with a value and a label.
 * Labels come from texts keyed by language, searched by the wanted tag and then a fixed run of
 * fallback tags, with the plain name or the code behind them. Records that yield no value are
 * dropped without disturbing the order of the rest. The lookup and relabel checks cover the later
 * step, where a stored value is matched to a loaded list.
 */
import {
  cityOptions,
  crmLanguageOf,
  findOptionByValue,
  nationalityOptions,
  phoneCodeOptions,
  pickTranslation,
  relabel,
  residenceCountryOptions,
  stateOptions,
} from './kycOptions';

describe('pickTranslation', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['Plain', 'Plain'],
    [{ 'zh-tw': '台灣', 'en-us': 'Taiwan' }, '台灣'],
    [{ 'en-us': 'Taiwan', en: 'TW' }, 'Taiwan'],
    [{ en: 'English only', 'zh-hk': '港' }, 'English only'],
    [{ 'zh-hk': '香港', 'zh-cn': '香港(简)' }, '香港'],
    [{ 'zh-cn': '中国' }, '中国'],
    [{ fr: 'France' }, ''],
    // The first present member ends the search, even when it is empty.
    [{ 'zh-tw': '', 'en-us': 'Taiwan' }, ''],
    [{ 'zh-tw': null, 'en-us': 'Taiwan' }, 'Taiwan'],
    [{ 'en-us': 12 }, '12'],
    // A record reads as any record does, whatever members it carries; inherited ones are none.
    [JSON.parse('{"en-us":{"toString":1}}'), '[object Object]'],
    [JSON.parse('{"constructor":"x","en-us":"Taiwan"}'), 'Taiwan'],
    [['Taiwan'], ''],
    [42, ''],
  ])('%j in zh-tw → %p', (text, expected) => {
    // After zh-tw the search goes en-us, en, zh-hk, zh-cn. A null member is passed over, but an
    // empty text counts as present and is returned.
    expect(pickTranslation(text, 'zh-tw')).toBe(expected);
  });

  it('takes the CRM language of the app locale', () => {
    // A locale with no entry of its own in the language table gets the default tag.
    expect(['en', 'zh-Hant', 'zh-Hans', 'th', 'vi', 'fr'].map(crmLanguageOf)).toEqual([
      'en-us',
      'zh-tw',
      'zh-cn',
      'th',
      'vi',
      'en-us',
    ]);
  });
});

describe('findOptionByValue', () => {
  // The first two values differ only in case, and the inexact one stands first. "GB" must pass
  // over it to reach the exact match, whereas "Gb" matches neither exactly and takes the first
  // that fits when case is ignored.
  const options = [
    { value: 'gb', label: 'first' },
    { value: 'GB', label: 'exact' },
    { value: 'HK', label: 'Hong Kong' },
  ];
  it.each([
    ['GB', 'exact'],
    [' GB ', 'exact'],
    ['hk', 'Hong Kong'],
    ['Gb', 'first'],
    ['', null],
    ['  ', null],
    [null, null],
    ['TW', null],
  ])('%p → %p', (value, label) => {
    expect(findOptionByValue(options, value)?.label ?? null).toBe(label);
  });

  it('relabels a chosen option with the list’s spelling only when the label differs', () => {
    const chosen = { value: 'hk', label: 'hk' };
    expect(relabel(chosen, options)).toEqual({ value: 'HK', label: 'Hong Kong' });
    const same = { value: 'hk', label: 'Hong Kong' };
    // Only labels are compared, so the very same object comes back although the list spells the
    // value "HK".
    expect(relabel(same, options)).toBe(same);
    expect(relabel(null, options)).toBeNull();
  });
});

describe('options from the CRM lists', () => {
  // Each row is odd in its own way: a padded code, a "+" before the calling code, plain texts in
  // place of language records, no texts, no code, and entries that are no records.
  const countries = [
    {
      code: ' HK ',
      calling_code: '852',
      name: { 'en-us': 'Hong Kong' },
      nationality: { 'en-us': 'Hong Konger' },
    },
    { code: 'TW', calling_code: '+886', name: { 'zh-tw': '台灣' }, nationality: {} },
    { code: 'CN', calling_code: '86', name: 'China', nationality: '' },
    { code: 'XX', calling_code: '', name: {}, nationality: {} },
    { calling_code: '1', name: 'Nowhere' },
    'not a record',
    null,
  ];

  // TW has only a zh-tw name, and that tag is neither asked for nor a fallback here, so its label
  // is the code. "Nowhere" has no code, hence no value, and is left out.
  it('nationality: the nationality text, else the name, else the code', () => {
    expect(nationalityOptions(countries, 'en-us')).toEqual([
      { value: 'HK', label: 'Hong Konger' },
      { value: 'TW', label: 'TW' },
      { value: 'CN', label: 'China' },
      { value: 'XX', label: 'XX' },
    ]);
  });

  // The value here is the calling code, so "Nowhere" stays and XX, which has none, goes. Two
  // countries sharing "1" both remain, so a value alone does not identify one option.
  it('phone code: one option a country, the name else the code in brackets', () => {
    const shared = [
      ...countries,
      { code: 'US', calling_code: '1', name: 'USA' },
      { code: ' ZZ ', calling_code: '7', name: { fr: 'Zed' } },
    ];
    expect(phoneCodeOptions(shared, 'zh-tw')).toEqual([
      { value: '852', label: '+852 (Hong Kong)' },
      { value: '886', label: '+886 (台灣)' },
      { value: '86', label: '+86 (China)' },
      { value: '1', label: '+1 (Nowhere)' },
      { value: '1', label: '+1 (USA)' },
      { value: '7', label: '+7 (ZZ)' },
    ]);
  });

  it('residence country: the name, else the code', () => {
    expect(residenceCountryOptions(countries, 'en-us').map((o) => o.label)).toEqual([
      'Hong Kong',
      'TW',
      'China',
      'XX',
    ]);
  });

  it('states take isoCode, else isocode; cities their name', () => {
    const states = [
      { isoCode: 'ENG', name: 'England', translation: { 'en-us': 'England (EN)' } },
      { isocode: ' 10 ', name: ' Bangkok ', translation: {} },
      { isoCode: null, isocode: 'SCT', name: '' },
      { name: 'No code' },
    ];
    expect(stateOptions(states, 'th')).toEqual([
      { value: 'ENG', label: 'England (EN)' },
      { value: '10', label: 'Bangkok' },
      { value: 'SCT', label: 'SCT' },
    ]);
    // The second city has a translation but a blank name. The name is the value, so the city is
    // dropped.
    const cities = [
      { name: 'London', translation: { th: 'ลอนดอน' } },
      { name: ' ', translation: 'x' },
    ];
    expect(cityOptions(cities, 'th')).toEqual([{ value: 'London', label: 'ลอนดอน' }]);
  });
});
