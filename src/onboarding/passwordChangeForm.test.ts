import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  EMPTY_PASSWORD_FIELDS,
  clearErrorsFor,
  passwordChangeBody,
  validatePasswordChange,
  type PasswordChangeFields,
} from './passwordChangeForm';

const t: TranslateFn = (key, params) => translate('en', key, params);

const GOOD: PasswordChangeFields = {
  password: 'Client#2027',
  new_password: 'Fresh#2028',
  repeat_password: 'Fresh#2028',
};

const STRENGTH =
  'New password must contains at least one lowercase character, one uppercase character, one numeric character.';

describe('validatePasswordChange', () => {
  it('gives all three messages at once for an empty form', () => {
    expect(validatePasswordChange(EMPTY_PASSWORD_FIELDS, t)).toEqual({
      currentPassword: 'Please enter your current password.',
      newPassword: 'Please enter your new password.',
      confirmPassword: 'Please confirm your new password.',
    });
  });

  it.each<[string, Partial<PasswordChangeFields>, object]>([
    ['a good form', {}, {}],
    [
      'a blank current password',
      { password: '   ' },
      { currentPassword: 'Please enter your current password.' },
    ],
    ['a current password that is only checked for being there', { password: 'x' }, {}],
    [
      'eight lower-case letters and digits',
      { new_password: 'abcd1234', repeat_password: 'abcd1234' },
      { newPassword: STRENGTH },
    ],
    [
      'seven characters with spaces around',
      { new_password: '  Abc1234  ', repeat_password: '  Abc1234  ' },
      { newPassword: 'New password must be at least 8 characters.' },
    ],
    [
      'eight characters with spaces around',
      { new_password: ' Abcd1234 ', repeat_password: ' Abcd1234 ' },
      {},
    ],
    [
      'a repeat that differs only by its spaces',
      { new_password: 'Abcd1234', repeat_password: 'Abcd1234 ' },
      { confirmPassword: 'Passwords do not match.' },
    ],
    [
      'a blank repeat',
      { repeat_password: '  ' },
      { confirmPassword: 'Please confirm your new password.' },
    ],
    [
      'a blank new password with a repeat',
      { new_password: ' ', repeat_password: 'Fresh#2028' },
      {
        newPassword: 'Please enter your new password.',
        confirmPassword: 'Passwords do not match.',
      },
    ],
  ])('%s', (_what, patch, errors) => {
    expect(validatePasswordChange({ ...GOOD, ...patch }, t)).toEqual(errors);
  });

  it('sends the passwords exactly as typed, spaces kept, members in order', () => {
    const body = passwordChangeBody({
      ...GOOD,
      new_password: ' Abcd1234 ',
      repeat_password: ' Abcd1234 ',
    });
    expect(JSON.stringify(body)).toBe(
      '{"password":"Client#2027","new_password":" Abcd1234 ","repeat_password":" Abcd1234 "}',
    );
  });
});

describe('typing clears errors', () => {
  const ALL = { currentPassword: 'a', newPassword: 'b', confirmPassword: 'c' };
  it.each([
    ['password', { newPassword: 'b', confirmPassword: 'c' }],
    ['new_password', { currentPassword: 'a' }],
    ['repeat_password', { currentPassword: 'a', newPassword: 'b' }],
  ] as const)('in %s', (field, left) => {
    expect(clearErrorsFor(ALL, field)).toEqual(left);
  });

  it('keeps the same map when there is nothing to clear', () => {
    const errors = { currentPassword: 'a' };
    expect(clearErrorsFor(errors, 'repeat_password')).toBe(errors);
  });
});
