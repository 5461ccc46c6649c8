import type { TranslateFn } from '../i18n';
import {
  INITIAL_REGISTRATION_FORM,
  hasRequiredPasswordCharacters,
  validateStep1,
  validateStep1Fields,
  validateStep2,
  validateStep2Fields,
  type RegistrationForm,
} from './registrationForm';

// A translator that shows the key and its params, so a test sees which message was chosen.
const t: TranslateFn = (key, params) => (params ? `${key} ${JSON.stringify(params)}` : key);

const VALID: RegistrationForm = {
  ...INITIAL_REGISTRATION_FORM,
  fullName: 'Ada Lovelace',
  email: 'ada@example.com',
  nationalityCode: 'gb',
  nationalityLabel: 'British',
  phoneCountryCode: '44',
  phoneDialCode: '+44',
  phoneNumber: '2079460101',
  password: 'Secret1',
  confirmPassword: 'Secret1',
  acceptedTerms: true,
};

const step1 = (patch: Partial<RegistrationForm>) => validateStep1Fields({ ...VALID, ...patch }, t);

describe('step 1 rules', () => {
  it('passes a complete form', () => {
    expect(validateStep1Fields(VALID, t)).toEqual({});
    expect(validateStep1(VALID, t)).toBeNull();
  });

  it.each([
    ['  ada@example.com  ', undefined],
    ['ada@example', 'register.validation_invalid_email'],
    ['ada lovelace@example.com', 'register.validation_invalid_email'],
    ['ada@@example.com', 'register.validation_invalid_email'],
    ['a@b@example.com', 'register.validation_invalid_email'],
    ['', 'register.validation_invalid_email'],
  ])('e-mail %j gives %j', (email, expected) => {
    expect(step1({ email }).email).toBe(expected);
  });

  it.each([
    ['', 'register.validation_phone_required'],
    [' - + ', 'register.validation_phone_required'],
    ['12345', 'register.validation_phone_digits_range {"min":6,"max":15}'],
    ['123456', undefined],
    ['123456789012345', undefined],
    ['1234567890123456', 'register.validation_phone_digits_range {"min":6,"max":15}'],
  ])('phone %j gives %j', (phoneNumber, expected) => {
    expect(step1({ phoneNumber }).phoneNumber).toBe(expected);
  });

  it.each([
    ['abcdef', 'Secret1', 'register.validation_password_strength'],
    ['     a', '     a', 'register.password_min_6'],
    ['aB3xyz', 'aB3xyz', undefined],
    ['  aB3  ', '  aB3  ', 'register.password_min_6'],
  ])('password %j (repeated %j) gives %j', (password, confirmPassword, expected) => {
    expect(step1({ password, confirmPassword }).password).toBe(expected);
  });

  it.each([
    ['', 'register.validation_repeat_password_required'],
    ['   ', 'register.validation_repeat_password_required'],
    ['Secret1 ', 'register.passwords_do_not_match'],
    ['Secret1', undefined],
  ])('repeated password %j gives %j', (confirmPassword, expected) => {
    expect(step1({ confirmPassword }).confirmPassword).toBe(expected);
  });

  it.each([
    ['1234567', 'register.validation_referrer_length {"length":8}'],
    ['123456789', 'register.validation_referrer_length {"length":8}'],
    ['12345678', undefined],
    [' 12345678 ', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('referrer %j gives %j', (referrerId, expected) => {
    expect(step1({ referrerId }).referrerId).toBe(expected);
  });

  it('reports every failing field in table order, and the first one first', () => {
    const wrong: RegistrationForm = { ...INITIAL_REGISTRATION_FORM, referrerId: '123' };
    expect(Object.keys(validateStep1Fields(wrong, t))).toEqual([
      'fullName',
      'email',
      'nationalityCode',
      'phoneCountryCode',
      'phoneNumber',
      'password',
      'confirmPassword',
      'referrerId',
      'acceptedTerms',
    ]);
    expect(validateStep1(wrong, t)).toBe('register.validation_full_name_required');
    expect(validateStep1({ ...VALID, acceptedTerms: false }, t)).toBe(
      'register.validation_accept_terms',
    );
  });

  it('writes the numbers into the fallbacks without a translator', () => {
    const wrong = { ...INITIAL_REGISTRATION_FORM, phoneNumber: '123', referrerId: '1234567' };
    expect(validateStep1Fields(wrong)).toEqual({
      fullName: 'Please enter your full name.',
      email: 'Please enter a valid email address.',
      nationalityCode: 'Please select your nationality.',
      phoneCountryCode: 'Please select your country code.',
      phoneNumber: 'Phone number must be 6 to 15 digits.',
      password: 'Password must be at least 6 characters.',
      confirmPassword: 'Please re-enter your password.',
      referrerId: 'Referral code must be 8 characters.',
      acceptedTerms: 'Please confirm the statement before continuing.',
    });
    expect(validateStep1Fields({ ...VALID, password: 'abcdef', confirmPassword: 'x' })).toEqual({
      password:
        'Password must contains at least one lowercase character, one uppercase character, one numeric character.',
      confirmPassword: 'Passwords do not match.',
    });
  });
});

describe('step 2 rules', () => {
  it.each([
    [{ platformId: null, leverage: null }, ['platformId', 'leverage']],
    [{ platformId: '', leverage: 0 }, ['platformId', 'leverage']],
    [{ platformId: 'live-conn', leverage: 0 }, ['leverage']],
    [{ platformId: 'live-conn', leverage: 100 }, []],
  ])('%j fails %j', (patch, fields) => {
    expect(Object.keys(validateStep2Fields({ ...VALID, ...patch }, t))).toEqual(fields);
  });

  it('gives the first message, with or without a translator', () => {
    expect(validateStep2(VALID, t)).toBe('register.validation_select_platform');
    expect(validateStep2({ ...VALID, platformId: 'p' })).toBe('Please select a leverage.');
    expect(validateStep2({ ...VALID, platformId: 'p', leverage: 200 })).toBeNull();
  });
});

it.each([
  ['abcDEF1', true],
  ['abcdef1', false],
  ['ABCDEF1', false],
  ['abcDEFg', false],
  ['éÉ١aA1', true],
  ['éÉ١', false],
])('hasRequiredPasswordCharacters(%j) is %j', (password, expected) => {
  expect(hasRequiredPasswordCharacters(password)).toBe(expected);
});
