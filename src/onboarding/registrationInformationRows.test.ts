/*
 * Checks the pure functions that turn a CRM user record into the label and value rows of the
 * registration-information screen. The small formatters come first, each with a table of awkward
 * inputs, and registrationRows, which combines them, comes last. Labels go through the real
 * English translations, so the expected rows depend on those texts as well as on the code. Nothing
 * is shared between cases except the translator and one names table, which the tests only read.
 */
import * as fc from 'fast-check';

import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  formatNationality,
  formatPhone,
  formatReferral,
  nationalityNamesOf,
  pickFirstText,
  registrationRows,
  stripRequiredMarker,
} from './registrationInformationRows';

const t: TranslateFn = (key, params) => translate('en', key, params);

// The pattern removes asterisks only at the end of the label, together with the spaces around
// them. "Phone**" loses both asterisks, while "A * B" keeps its own because text follows it.
it.each([
  ['Name *', 'Name'],
  ['Phone**', 'Phone'],
  ['  Email  *  ', 'Email'],
  ['Referrals', 'Referrals'],
  ['A * B', 'A * B'],
])('stripRequiredMarker(%j) is %j', (label, expected) => {
  expect(stripRequiredMarker(label)).toBe(expected);
});

it('pickFirstText takes the first value with text, trimmed', () => {
  // Undefined, null, the blank text and the object all read as "", so 7 is the first value with
  // text. It comes back as the string "7", and "x" is never reached.
  expect(pickFirstText(undefined, null, '  ', { a: 1 }, 7, 'x')).toBe('7');
  expect(pickFirstText()).toBe('');
});

// One leading "+" is removed from the trimmed code and one is put back, so " +44 " and "44" print
// alike. "++1" therefore becomes "+1" and then "++1".
describe('formatPhone', () => {
  it.each([
    [
      'a code already with "+"',
      { country_code: ' +44 ', number: ' 2079460101 ' },
      '+44 2079460101',
    ],
    ['a code alone', { country_code: '66' }, '+66'],
    ['a number alone', { country_code: '  ', number: '812345678' }, '812345678'],
    ['only one "+" removed', { country_code: '++1', number: '2' }, '++1 2'],
    ['numbers as text', { country_code: 84, number: 912345678 }, '+84 912345678'],
    ['neither', { country_code: '', number: '' }, ''],
    ['a text phone', '+44 20 7946 0101', ''],
    ['no phone', undefined, ''],
  ])('%s', (_what, phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });
});

describe('formatNationality', () => {
  // The table's keys are trimmed and lower-cased, so " GB " is stored under "gb" and lookups must
  // lower-case their code too.
  const names = nationalityNamesOf([
    { code: 'my', name: 'Malaysian', label: 'Malaysian' },
    { code: ' GB ', name: 'British', label: 'British' },
  ]);
  // The prototype case needs the own-property check in formatNationality: a plain
  // names["constructor"] would find the function inherited from Object.prototype and return it
  // instead of a text.
  it.each([
    ['an upper-case code with its option', 'MY', names, 'Malaysian'],
    ['a code the options know in another case', 'gb', names, 'British'],
    ['a code without its option', 'MY', {}, 'MY'],
    ['a name from the prototype', 'constructor', names, 'constructor'],
  ])('%s', (_what, code, table, expected) => {
    expect(formatNationality(code, table)).toBe(expected);
  });
});

describe('formatReferral', () => {
  // The cases follow the order of precedence: the record's user code, the referrer object's code,
  // the referrer id, then the name. A referrer that is a bare text has no members to read, so it
  // gives "".
  it.each([
    [
      'the user code',
      { referrer_user_code: ' MVNIB001 ', referrer: { user_code: 'OTHER' } },
      'MVNIB001',
    ],
    [
      'the referrer object when the code is blank',
      { referrer_user_code: ' ', referrer: { user_code: 'REF9' } },
      'REF9',
    ],
    [
      'the referrer id without any code',
      { referrer: { name: 'Ivan' }, referrer_id: 20001 },
      '20001',
    ],
    ['the referrer name last', { referrer: { name: 'Ivan Broker' } }, 'Ivan Broker'],
    ['nothing', { referrer: 'MVNIB001' }, ''],
  ])('%s', (_what, record, expected) => {
    expect(formatReferral(record)).toBe(expected);
  });
});

describe('registrationRows', () => {
  it('reads the five rows with their labels stripped of the marker', () => {
    const record = {
      name: 'Ada Client',
      profile: { nationality: 'gb' },
      phone: { country_code: '44', number: '2079460101' },
      email: 'client@morvane.test',
      referrer_user_code: 'MVNIB001',
    };
    // Comparing the whole array fixes the order of the rows as well as their contents.
    expect(registrationRows(record, { gb: 'British' }, t)).toEqual([
      { key: 'name', label: 'Name', value: 'Ada Client' },
      { key: 'nationality', label: 'Nationality', value: 'British' },
      { key: 'phone', label: 'Phone', value: '+44 2079460101' },
      { key: 'email', label: 'Email', value: 'client@morvane.test' },
      { key: 'referrals', label: 'Referrals', value: 'MVNIB001' },
    ]);
  });

  it('the top-level nationality wins over the profile one', () => {
    // The empty names table lets the code through unchanged, so the value shows which of the two
    // sources was read.
    const rows = registrationRows({ nationality: 'TH', profile: { nationality: 'GB' } }, {}, t);
    expect(rows[1].value).toBe('TH');
  });

  it('leaves every row empty for any answer that is not a record', () => {
    // The generator leaves out plain objects, since those are records and could fill a row. Arrays
    // stay in: even one that holds records must not be read as a record.
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.integer(), fc.array(fc.jsonValue()), fc.constant(null)),
        (answer) => {
          expect(registrationRows(answer, {}, t).map((row) => row.value)).toEqual([
            '',
            '',
            '',
            '',
            '',
          ]);
        },
      ),
    );
  });
});
