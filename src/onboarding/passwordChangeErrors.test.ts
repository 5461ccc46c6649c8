import * as fc from 'fast-check';

import { ApiFetchError } from '../core/apiFetch';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  extractApiFieldErrors,
  extractApiMessage,
  isLikelyCurrentPasswordError,
  mapApiValidationMessage,
  normalizeApiValidationMessage,
  validationEntryFieldName,
} from './passwordChangeErrors';

const t: TranslateFn = (key, params) => translate('en', key, params);

/** A refused password change with this status and parsed body (null: none, or not JSON). */
function refusal(status: number, body: unknown = null): ApiFetchError {
  return new ApiFetchError({
    status,
    url: 'http://127.0.0.1/app/api/v1/crm/account/password/update',
    label: 'account/password/update',
    errorCode: 90000,
    bodyText: body === null ? '' : JSON.stringify(body),
    bodyJson: body,
  });
}

const MIN_8 = 'New password length must be at least 8 characters long.';
const STRENGTH =
  'New password must contains at least one lowercase character, one uppercase character, one numeric character.';

describe('normalizeApiValidationMessage', () => {
  it.each([
    [
      'each name once, quotes kept',
      '"repeat_password" must match "new_password"',
      '"confirm new password" must match "new password"',
    ],
    [
      'password and current_password read alike',
      'password or current_password is wrong',
      'current password or current password is wrong',
    ],
    [
      'only whole words',
      'new_passwords mypassword password2 password_x',
      'new_passwords mypassword password2 password_x',
    ],
    ['case-sensitive', 'Password PASSWORD New_password', 'Password PASSWORD New_password'],
    ['punctuation bounds a word', '(password),new_password.', '(current password),new password.'],
    ['a letter of another script joins the word', 'passwordé ÿpassword', 'passwordé ÿpassword'],
  ])('%s', (_what, text, expected) => {
    expect(normalizeApiValidationMessage(text, t)).toBe(expected);
  });

  it('never looks again at a label it put in', () => {
    // A label that itself holds a field name is not rewritten a second time.
    const looping: TranslateFn = (key) =>
      key === 'change_password.new_password_api_label' ? 'password' : t(key);
    expect(normalizeApiValidationMessage('new_password and password', looping)).toBe(
      'password and current password',
    );
  });
});

describe('the field of a validation entry', () => {
  it.each([
    ['the label, trimmed', { label: ' new_password ', path: ['password'] }, 'new_password'],
    ['a blank label stands', { label: '  ', path: ['password'] }, ''],
    ['the last element of the path', { path: ['body', ' repeat_password '] }, 'repeat_password'],
    ['a blank last element as it stands', { path: ['x', '  '] }, '  '],
    ['a numeric element as text', { path: ['items', 3] }, '3'],
    ['no label and no path', { message: 'm' }, ''],
    ['not an entry', 'new_password', ''],
  ])('%s', (_what, entry, name) => {
    expect(validationEntryFieldName(entry)).toBe(name);
  });
});

describe('mapApiValidationMessage', () => {
  it.each([
    [
      'the min-8 text for new_password and string.min',
      { label: 'new_password', type: ' string.min ', message: 'too short' },
      MIN_8,
    ],
    [
      'the strength text for new_password and string.password',
      { path: ['new_password'], type: 'string.password', message: 'weak' },
      STRENGTH,
    ],
    [
      'the server text for another type',
      { label: 'new_password', type: 'any.only', message: ' bad new_password ' },
      'bad new password',
    ],
    [
      'the server text when the type belongs to another field',
      { label: 'repeat_password', type: 'string.min', message: 'short' },
      'short',
    ],
    ['nothing for a blank message', { label: 'password', message: '   ' }, ''],
    ['nothing without a message', { label: 'password' }, ''],
  ])('%s', (_what, entry, expected) => {
    expect(mapApiValidationMessage(entry, t)).toBe(expected);
  });
});

describe('extractApiFieldErrors', () => {
  it('maps a 422 string.min on new_password to the min-8 text', () => {
    const error = refusal(422, {
      message: 'Validation failed',
      params: [{ label: 'new_password', type: 'string.min', message: 'x', path: ['new_password'] }],
    });
    expect(extractApiFieldErrors(error, t)).toEqual({ newPassword: MIN_8 });
  });

  it('puts two messages for one field on two lines, and skips entries without a message', () => {
    const error = refusal(422, {
      detail: {
        params: [
          { label: 'repeat_password', message: 'first' },
          { path: ['confirm_password'], message: '' },
          { label: 'confirm_password', message: 'second' },
        ],
      },
    });
    expect(extractApiFieldErrors(error, t)).toEqual({ confirmPassword: 'first\nsecond' });
  });

  it('rewrites a message naming repeat_password and new_password once, under the repeat field', () => {
    const error = refusal(422, {
      params: [
        {
          label: 'repeat_password',
          type: 'any.only',
          message: '"repeat_password" must match "new_password"',
        },
      ],
    });
    expect(extractApiFieldErrors(error, t)).toEqual({
      confirmPassword: '"confirm new password" must match "new password"',
    });
  });

  it.each([
    ['password', 'currentPassword'],
    ['current_password', 'currentPassword'],
    ['new_password', 'newPassword'],
    ['repeat_password', 'confirmPassword'],
    ['confirm_password', 'confirmPassword'],
  ])('files %s under %s', (name, field) => {
    const error = refusal(422, { params: [{ label: name, message: 'm' }] });
    expect(extractApiFieldErrors(error, t)).toEqual({ [field]: 'm' });
  });

  it.each([
    ['another field', refusal(422, { params: [{ label: 'email', message: 'm' }] })],
    [
      'a name from the prototype',
      refusal(422, { params: [{ label: 'constructor', message: 'm' }] }),
    ],
    ['params that are no list', refusal(422, { params: { label: 'password', message: 'm' } })],
    ['no body', refusal(422)],
    ['a plain error', new Error('password')],
  ])('gives nothing for %s', (_what, error) => {
    expect(extractApiFieldErrors(error, t)).toEqual({});
  });
});

describe('extractApiMessage', () => {
  it.each([
    [
      'the body message, trimmed and rewritten',
      { message: ' bad new_password ', error_description: 'd' },
      'bad new password',
    ],
    ['error_description next', { message: '  ', error_description: 'desc' }, 'desc'],
    ['detail as a text', { detail: 'Detail text' }, 'Detail text'],
    ['the message of detail', { detail: { message: 'nested', error_description: 'nd' } }, 'nested'],
    ['the error_description of detail', { detail: { error_description: 'nd' } }, 'nd'],
    [
      'an entry, as its mapping gave it',
      { params: [{ label: 'new_password', type: 'string.min', message: 'x' }] },
      MIN_8,
    ],
    [
      'members that are no texts passed over',
      { message: 42, detail: { message: ['x'] }, error_description: 'ok' },
      'ok',
    ],
    ['the request message without candidates', {}, 'Error : 90000'],
  ])('takes %s', (_what, body, expected) => {
    expect(extractApiMessage(refusal(409, body), t)).toBe(expected);
  });

  it('gives the request message for an empty 409 body', () => {
    expect(extractApiMessage(refusal(409), t)).toBe('Error : 90000');
  });

  it.each([
    ['a send failure', new TypeError('Network request failed'), 'Network request failed'],
    ['a blank message', new Error('   '), ''],
    ['a value that is no error', 'password', ''],
  ])('for %s gives its own message or nothing', (_what, error, expected) => {
    expect(extractApiMessage(error, t)).toBe(expected);
  });
});

describe('isLikelyCurrentPasswordError', () => {
  it.each([
    ['400', refusal(400), true],
    ['401', refusal(401), true],
    ['403 without params', refusal(403, { message: 'Forbidden' }), true],
    [
      '422 whose message names password',
      refusal(422, { message: 'The password is not right' }),
      true,
    ],
    ['a type that says credential', refusal(409, { type: 'BAD_CREDENTIALS', message: 'x' }), true],
    [
      'the first present member decides',
      refusal(409, { type: 'conflict', message: 'wrong password' }),
      false,
    ],
    ['detail standing in', refusal(500, { detail: { message: 'Incorrect' } }), true],
    ['null passed over', refusal(422, { type: null, message: 'invalid' }), true],
    ['a message of nothing', refusal(422, { message: '' }), false],
    ['an empty 409', refusal(409), false],
    ['a plain error', new Error('wrong password'), false],
  ])('%s', (_what, error, expected) => {
    expect(isLikelyCurrentPasswordError(error)).toBe(expected);
  });
});

it('the readers give their own shapes for any answer body', () => {
  fc.assert(
    fc.property(fc.jsonValue(), fc.integer({ min: 400, max: 599 }), (body, status) => {
      const error = refusal(status, body);
      const fields = extractApiFieldErrors(error, t);
      expect(typeof fields).toBe('object');
      for (const message of Object.values(fields)) expect(typeof message).toBe('string');
      expect(typeof extractApiMessage(error, t)).toBe('string');
      expect(typeof isLikelyCurrentPasswordError(error)).toBe('boolean');
    }),
  );
});
