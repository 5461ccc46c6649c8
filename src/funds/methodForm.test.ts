/*
 * Pins the form rules with tables of input and expected result, from labels through one loosely
 * typed form to saved cards and the user key. The form tests share a single `fields` list, parsed
 * once and passed to the checks and the builder, so changing an entry there moves the expectations
 * of several tests.
 */
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  buildFormData,
  cardValues,
  fieldError,
  firstFilledValue,
  methodDisplayName,
  parseBound,
  pickLabel,
  readFormFields,
  userKeyOf,
  validateFields,
} from './methodForm';

/**
 * Messages are compared as finished English text, so rewording the "en" validation messages breaks
 * the checks below.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

describe('pickLabel', () => {
  // A bare string comes back untrimmed, while a text found inside an object or list is trimmed.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['false', false, ''],
    ['0', 0, ''],
    ['the empty text', '', ''],
    ['a text, untrimmed', ' Bank Wire ', ' Bank Wire '],
    ['en-us first', { en: 'English', 'en-us': ' US English ', 'zh-tw': '電匯' }, 'US English'],
    ['en_US next', { en_US: 'Underscored', en: 'Plain' }, 'Underscored'],
    ['en last', { 'zh-tw': '電匯', en: 'Wire' }, 'Wire'],
    ['a blank en-us falls to the first text', { 'en-us': '  ', 'zh-tw': ' 電匯 ' }, '電匯'],
    ['a number under en-us falls through', { 'en-us': 5, th: 'โอน' }, 'โอน'],
    ['a null en-us is not given', { 'en-us': null, en: 'Wire' }, 'Wire'],
    ['a list', [3, ' ', 'Second'], 'Second'],
    ['no text at all', { 'zh-tw': 7 }, ''],
    ['a number', 42, ''],
    ['true', true, ''],
  ])('%s', (_what, value, label) => {
    expect(pickLabel(value)).toBe(label);
  });

  it('names a method by its label, else its method, else its id', () => {
    expect(methodDisplayName({ id: 'm1', method: 'bank', label: { 'zh-tw': '電匯' } })).toBe(
      '電匯',
    );
    expect(methodDisplayName({ id: 'm1', method: ' bank ', label: '' })).toBe('bank');
    expect(methodDisplayName({ id: 'm1' })).toBe('m1');
  });
});

describe('the form', () => {
  // Four of these six entries survive. The keyless one and the bare string are dropped, and the
  // blank `max` values become null.
  const fields = readFormFields({
    id: ' form-1 ',
    fields: [
      { key: ' name ', label: { 'en-us': 'Name' }, required: 'false', min: 2, max: '' },
      { key: 'code', label: '', required: false, min: ' 3 ', max: 3 },
      { key: '', label: 'Dropped' },
      'not a field',
      { key: 'branch', disabled: 'yes' },
      { key: 'note', disabled: 0, required: true, max: '  ' },
    ],
  });

  it('reads keys, labels and the loose switches', () => {
    // `raw` is left out because it is just the source entry. `required` heeds only real booleans,
    // so the text 'false' still reads as required, whereas `disabled` is on for a text such as
    // 'yes'.
    expect(fields.map(({ raw: _raw, ...f }) => f)).toEqual([
      { key: 'name', label: 'Name', required: true, disabled: false, min: 2, max: null },
      { key: 'code', label: 'code', required: false, disabled: false, min: 3, max: 3 },
      { key: 'branch', label: 'branch', required: true, disabled: true, min: null, max: null },
      { key: 'note', label: 'note', required: true, disabled: false, min: null, max: null },
    ]);
    expect(readFormFields({ fields: 'none' })).toEqual([]);
    expect(readFormFields(null)).toEqual([]);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    [-1, true],
    ['no', true],
    [[], true],
    [{}, true],
  ])('disabled %p makes a read-only field: %p', (disabled, readOnly) => {
    expect(readFormFields({ fields: [{ key: 'k', disabled }] })[0].disabled).toBe(readOnly);
  });

  // Blank text has to be caught before `parseNumberish`, which reads it as 0. A blank `max` would
  // otherwise become a bound of 0 and reject every filled value.
  it.each([
    [5, 5],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['seven', null],
    [Number.NaN, null],
    [null, null],
    [[], null],
  ])('parseBound(%p) is %p', (value, bound) => {
    expect(parseBound(value)).toBe(bound);
  });

  it('checks a value against its bounds on its trimmed text', () => {
    const [name, code] = fields;
    expect(fieldError(name, '   ', t, 'max')).toBe('Required');
    expect(fieldError(code, '', t, 'max')).toBeUndefined();
    // The length is taken after trimming, so ' A ' counts 1 against a minimum of 2.
    expect(fieldError(name, ' A ', t, 'max')).toBe('Min 2 chars');
    expect(fieldError(name, 'A'.repeat(500), t, 'max')).toBeUndefined();
    // The preference for 'min' only decides when both bounds fail. Four characters break just the
    // maximum of 3, so that message is still given.
    expect(fieldError(code, 'ABCD', t, 'min')).toBe('Max 3 chars');
    // Two UTF-16 code units.
    expect(fieldError(name, '😀', t, 'max')).toBeUndefined();
  });

  it('names the maximum in the whole check and the minimum when a field is left', () => {
    // A minimum above the maximum lets one value break both: 'abc' has 3 characters, under 5 and
    // over 2.
    const [odd] = readFormFields({ fields: [{ key: 'odd', min: 5, max: 2 }] });
    expect(validateFields([odd], { odd: 'abc' }, t)).toEqual({ odd: 'Max 2 chars' });
    expect(fieldError(odd, 'abc', t, 'min')).toBe('Min 5 chars');
  });

  it('never checks a disabled field', () => {
    // 'HK' has 2 of the 3 characters needed and `note` is missing. `branch` is required and
    // missing too, but it is disabled and so gives no message.
    expect(validateFields(fields, { name: 'Ada', code: 'HK' }, t)).toEqual({
      code: 'Min 3 chars',
      note: 'Required',
    });
  });

  it('builds form_data with form_id first, then the filled fields in form order', () => {
    const values = {
      note: ' see me ',
      branch: 'Central',
      code: '  ',
      name: ' Ada ',
      stray: 'not a field',
    };
    const data = buildFormData({ id: ' form-1 ' }, fields, values);
    expect(data).toEqual({ form_id: 'form-1', name: 'Ada', note: 'see me' });
    // `toEqual` ignores member order, so the keys are compared separately. `values` lists `note`
    // before `name` to show that the form's order wins.
    expect(Object.keys(data)).toEqual(['form_id', 'name', 'note']);
    expect(firstFilledValue(fields, values)).toBe('Ada');
    expect(firstFilledValue(fields, { branch: 'Central' })).toBeNull();
    expect(buildFormData(null, fields, {})).toEqual({ form_id: '' });
  });

  it('reads a value under a key named like an object member', () => {
    // A plain `{}` inherits `constructor`, so reading it without the own-member check of `entryOf`
    // would yield a function, and trimming that would throw.
    const [field] = readFormFields({ fields: [{ key: 'constructor', required: true }] });
    expect(validateFields([field], {}, t)).toEqual({ constructor: 'Required' });
    expect(buildFormData({ id: 'f' }, [field], {})).toEqual({ form_id: 'f' });
  });
});

describe('saved cards and the user', () => {
  it('turns a card’s form_data into texts, never its form_id', () => {
    const data = { form_id: 'f', name: 'Ada', number: 12345, gone: null, flag: true };
    expect(cardValues(data, true)).toEqual({
      name: 'Ada',
      number: '12345',
      gone: '',
      flag: 'true',
    });
    // Without `keepNull` the null member `gone` disappears instead of becoming a blank text.
    expect(cardValues(data, false)).toEqual({ name: 'Ada', number: '12345', flag: 'true' });
    expect(cardValues(['a'], true)).toEqual({});
  });

  // The search stops at the first source that is neither undefined nor null, and the result is
  // always text: the number 42 becomes '42'.
  it.each([
    ['the session id', '10001', { id: 'x' }, '10001'],
    ['the user information id', undefined, { id: 42, user_code: 'U1' }, '42'],
    ['the user code', null, { id: null, user_code: ' U1 ' }, 'U1'],
    ['an empty session id, which is given', '', { id: 'x' }, ''],
    ['nothing', undefined, null, ''],
  ])('the user key from %s', (_what, userId, info, key) => {
    expect(userKeyOf(userId, info)).toBe(key);
  });
});
