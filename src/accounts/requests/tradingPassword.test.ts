/*
 * Checks the password screen's pure rules: a raw record becomes an account option, the typed
 * values are judged on leaving a field or on submit, and the request bodies are built from both.
 * The shared `account` has a connection id, so the form cases using it get no account error. `t`
 * is bound to English, which is why "Required" can be compared literally.
 */
import { translate } from '../../i18n/translate';
import type { TranslateFn } from '../../i18n';
import {
  PASSWORD_TEXTS as TEXT,
  changePasswordBody,
  checkPasswordField,
  checkPasswordForm,
  forgotPasswordBody,
  meetsPasswordStrengthRule,
  passwordScreenMode,
  toAccountOption,
  type PasswordValues,
} from './tradingPassword';

const t: TranslateFn = (key, values) => translate('en', key, values);

const account = toAccountOption({ id: 'mt4-1', trading_id: 5001001, connection_id: 'c1' }, 0);

describe('toAccountOption of the password screen', () => {
  // The id fallback passes over null but not an empty text: `_id: null` goes on to the trading id
  // 7, while `id: ''` ends the search and gives no option. With `login` alone the position 3 would
  // serve as account id, but the trading id is still missing, so the result is null.
  it.each<[Record<string, unknown>, number, Partial<ReturnType<typeof toAccountOption>> | null]>([
    [
      {
        id: ' mt4-1 ',
        trading_id: 5001001,
        platform: ' MT4 ',
        type: 'DEMO',
        connection_id: ' c1 ',
      },
      0,
      {
        accountId: 'mt4-1',
        tradingId: '5001001',
        platform: 'mt4',
        type: 'Demo',
        connectionId: 'c1',
      },
    ],
    [
      { tradingId: 7 },
      3,
      { accountId: '7', tradingId: '7', platform: 'mt4', type: 'Live', connectionId: null },
    ],
    [{ _id: null, trading_id: 7 }, 3, { accountId: '7' }],
    [{ id: '', trading_id: 7 }, 3, null],
    [{ login: 7 }, 3, null],
  ])('reads %j at %p', (record, position, expected) => {
    const option = toAccountOption(record, position);
    // Only the listed members are compared, so a row may name just the one it is about.
    if (expected === null) expect(option).toBeNull();
    else expect(option).toMatchObject(expected);
  });
});

// The letter ranges are plain a-z and A-Z, so "äöü12" scores for its digits alone.
it.each<[string, boolean]>([
  ['abcdef', false],
  ['ABCDEF', false],
  ['123456', false],
  ['abc12', true],
  ['abcDE', true],
  ['ABC12', true],
  ['äöü12', false],
])('meetsPasswordStrengthRule(%p) is %p', (text, expected) => {
  expect(meetsPasswordStrengthRule(text)).toBe(expected);
});

describe('the new password message', () => {
  // The confirmation repeats the new password, so a mismatch never mixes into these cases.
  const values = (next: string): PasswordValues => ({ current: 'x', next, confirm: next });
  const onSubmit = (next: string) =>
    checkPasswordForm(account, 'change', values(next), t).newPassword;

  // "abcd" shows the different order of the two checks: on leaving, its 4 characters stop at the
  // length message; on submit the strength check runs as well and overwrites it. "ab1" has two
  // kinds, so the length message stays. An empty text skips the strength check on submit. Both
  // checks trim first.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['4 lower-case letters', 'abcd', TEXT.newTooShort, TEXT.newTooWeak],
    ['two letters and a digit', 'ab1', TEXT.newTooShort, TEXT.newTooShort],
    ['6 lower-case letters', 'abcdef', TEXT.newTooWeak, TEXT.newTooWeak],
    ['3 letters and 2 digits', 'abc12', undefined, undefined],
    ['5 valid characters with blanks around them', '  abc12  ', undefined, undefined],
    ['blanks around too few characters', '  ab1   ', TEXT.newTooShort, TEXT.newTooShort],
    ['nothing', '', TEXT.newTooShort, TEXT.newTooShort],
  ])('%s: on leaving, then on submit', (_, next, leaving, submitting) => {
    expect(checkPasswordField('newPassword', values(next), t)).toBe(leaving);
    expect(onSubmit(next)).toBe(submitting);
  });
});

// The comparison uses the raw texts, so "abc12" does not confirm "  abc12  ". Blanks alone count
// as nothing entered, which is reported before any mismatch.
it.each<[string, string, string | undefined]>([
  ['  abc12  ', '  abc12  ', undefined],
  ['  abc12  ', 'abc12', TEXT.confirmMismatch],
  ['abc12', '   ', 'Required'],
])('a confirmation of %p against %p', (next, confirm, message) => {
  expect(checkPasswordField('confirmPassword', { current: '', next, confirm }, t)).toBe(message);
});

describe('the submit check', () => {
  // A single blank as the current password must count as missing, like an empty one.
  const empty: PasswordValues = { current: ' ', next: '', confirm: '' };

  it('looks at the account alone in forgot mode', () => {
    expect(checkPasswordForm(null, 'forgot', empty, t)).toEqual({ account: TEXT.accountRequired });
    const unconnected = toAccountOption({ trading_id: 5 }, 0);
    expect(checkPasswordForm(unconnected, 'forgot', empty, t)).toEqual({
      account: TEXT.connectionMissing,
    });
    expect(checkPasswordForm(account, 'forgot', empty, t)).toEqual({});
  });

  it('marks every field in change mode', () => {
    expect(checkPasswordForm(null, 'change', empty, t)).toEqual({
      account: TEXT.accountRequired,
      currentPassword: 'Required',
      newPassword: TEXT.newTooShort,
      confirmPassword: 'Required',
    });
  });
});

it('takes any mode but "forgot" as change', () => {
  expect([
    passwordScreenMode('forgot'),
    passwordScreenMode('Forgot'),
    passwordScreenMode(undefined),
  ]).toEqual(['forgot', 'change', 'change']);
});

it('sends the passwords as typed, and a trading id of digits as a number', () => {
  const typed = { current: ' old ', next: ' abc12 ', confirm: ' abc12 ' };
  expect(changePasswordBody('c1', typed, 'investor_password')).toEqual({
    connection_id: 'c1',
    password: ' old ',
    new_password: ' abc12 ',
    repeat_password: ' abc12 ',
    type: 'investor_password',
  });
  // The fixture's record names no platform, so "mt4" here comes from the option's default.
  expect(forgotPasswordBody(account!, 'c1', 'password')).toEqual({
    platform: 'mt4',
    connection_id: 'c1',
    trading_id: 5001001,
    password_type: 'password',
  });
  const letters = toAccountOption({ trading_id: 'A77', connection_id: 'c1' }, 0)!;
  expect(forgotPasswordBody(letters, 'c1', 'password').trading_id).toBe('A77');
});
