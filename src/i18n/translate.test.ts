/*
 * Checks text lookup and placeholder filling against the real dictionaries, with no mocks. All
 * supported locales are loaded once before the cases run, because `translate` reads synchronously
 * and would answer in English for a dictionary that has not arrived. The first group covers lookup
 * and its fallbacks, from locale to English to the key itself; the second covers `interpolate`,
 * mostly on literal texts.
 */
import { loadDictionary } from './dictionaryStore';
import { en } from './dictionaries/en';
import { SUPPORTED_LOCALES } from './locales';
import { interpolate, translate } from './translate';

beforeAll(() => Promise.all(SUPPORTED_LOCALES.map(loadDictionary)));

describe('translate', () => {
  it.each(SUPPORTED_LOCALES)(
    'gives a non-empty text for every catalogue key under %s',
    (locale) => {
      // Bad keys are collected, so a failure lists them together. Under English, a text equal to
      // its key means the lookup fell through to the last fallback.
      const bad = Object.keys(en).filter((key) => {
        const text = translate(locale, key);
        return text.length === 0 || (locale === 'en' && text === key);
      });
      expect(bad).toEqual([]);
    },
  );

  // Undefined or null values skip filling, so the placeholder stays visible; an empty object does
  // fill, and the absent `code` becomes empty text.
  it.each([
    [undefined, 'Error : {{code}}'],
    [null, 'Error : {{code}}'],
    [{}, 'Error : '],
    [{ code: '90000' }, 'Error : 90000'],
  ])('fills "error.code_format" with %j', (values, expected) => {
    expect(translate('en', 'error.code_format', values)).toBe(expected);
  });

  it('gives the key itself when no dictionary holds it', () => {
    expect(translate('en', 'no_such.key')).toBe('no_such.key');
    expect(translate('vi', 'no_such.key', { id: 1 })).toBe('no_such.key');
    expect(translate('en', 'constructor')).toBe('constructor');
    expect(translate('en', '__proto__')).toBe('__proto__');
  });

  it('answers in English for a code outside the table', () => {
    expect(translate('fr', 'common.back')).toBe('Back');
    // A locale code that is also an Object.prototype member must still count as unknown.
    expect(translate('toString', 'common.back')).toBe('Back');
  });

  it.each(['zh-Hant', 'zh-Hans', 'vi', 'th'])(
    'shows the edit_leverage family in English under %s',
    (locale) => {
      expect(translate(locale, 'edit_leverage.title')).toBe('Edit Leverage');
      expect(translate(locale, 'edit_leverage.request_created')).toBe(
        en['edit_leverage.request_created'],
      );
    },
  );

  // Keys are flat strings, not paths, so one key may be the prefix of another.
  it('keeps "settings.notifications" apart from its longer keys', () => {
    expect(translate('en', 'settings.notifications')).toBe('Notifications');
    expect(translate('en', 'settings.notifications.on')).toBe('On');
  });

  it('gives a text for keys only ever built from a value', () => {
    expect(translate('en', 'clients_report.report_comprehensive_account_statement')).toBe(
      'Comprehensive Account Statement',
    );
    expect(translate('en', 'clients_requests.type_forget')).toBe('Reset Password');
  });
});

describe('interpolate', () => {
  // Large and tiny numbers lose their exponent: -1.5e-7 has digits 15 and its point at -6, giving
  // six zeros after "0." and then 15. Filling is a single pass, so a value that itself looks like
  // a placeholder is left as it is.
  it.each([
    ['{{ id }} and {{id}}', { id: 7 }, '7 and 7'],
    ['{{  code\t}}', { code: 'x' }, 'x'],
    ['{{a.b}} {{a-b}} {{a_b}}', { 'a.b': 1, 'a-b': 2, a_b: 3 }, '1 2 3'],
    ['{{a.b}}', { a: { b: 1 } } as never, ''],
    ['{{n}}|{{m}}|{{x}}', { n: 2.5, m: 8, x: null }, '2.5|8|'],
    [
      '{{a}}|{{b}}|{{c}}',
      { a: 1e21, b: -1.5e-7, c: 1.25e22 },
      '1000000000000000000000|-0.00000015|12500000000000000000000',
    ],
    ['{{yes}} {{no}}', { yes: true, no: false }, 'true false'],
    ['{{missing}}!', { other: 'x' }, '!'],
    ['{{v}}', { v: '{{w}}', w: 'no' }, '{{w}}'],
    ['{ {id} } {{}} {{ bad name }} {{id', { id: 1 }, '{ {id} } {{}} {{ bad name }} {{id'],
    ['{{toString}}', {}, ''],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });

  it('fills the placeholders of a dictionary text', () => {
    expect(translate('en', 'register.validation_phone_digits_range', { min: 8, max: 11 })).toBe(
      'Phone number must be 8 to 11 digits.',
    );
    expect(translate('en', 'withdrawal.fee', { code: 'USD', value: '1.50' })).toBe('Fee: USD 1.50');
  });
});
