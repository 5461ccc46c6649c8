import { ApiFetchError } from '../core/apiFetch';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  failureEventCode,
  getRegisterErrorType,
  getRegisterRequestErrorMessage,
  registerFailureMessage,
  registerRequestFailureMessage,
} from './registrationErrors';

const t: TranslateFn = (key, params) => translate('en', key, params);

function refusal(errorCode: number, body: unknown, text?: string): ApiFetchError {
  const bodyText = text ?? (body === undefined ? '' : JSON.stringify(body));
  return new ApiFetchError({
    status: 400,
    url: 'http://x/app/api/v1/crm/account/register/request',
    label: 'account/register/request',
    errorCode,
    bodyText,
    bodyJson: text === undefined ? (body ?? null) : null,
  });
}

describe('the refusal type', () => {
  it.each([
    ['its own member', { type: 'email_in_use' }, 'email_in_use'],
    ['"detail" before its own', { type: 'a', detail: { type: 'b' } }, 'b'],
    ['"body" first', { type: 'a', detail: { type: 'b' }, body: { type: 'c' } }, 'c'],
    ['no type', { message: 'x' }, undefined],
    // A type with members named like the language's own reads as any record does.
    ['a record', { type: { toString: 'email_in_use', valueOf: 1 } }, '[object Object]'],
    ['a list', { type: ['email_in_use'] }, 'email_in_use'],
  ])('is read from %s', (_what, body, type) => {
    expect(getRegisterErrorType(refusal(20001, body))).toBe(type);
  });

  it('is read from the body text when no parsed body came with the failure', () => {
    expect(getRegisterErrorType(refusal(20001, null, ' {"type":"otp_time_limit"} '))).toBe(
      'otp_time_limit',
    );
    expect(getRegisterErrorType(refusal(20001, null, 'Bad gateway'))).toBeUndefined();
    expect(getRegisterErrorType(new Error('offline'))).toBeUndefined();
  });
});

describe('the code request failures', () => {
  it.each([
    ['phone_number_in_use', 'Phone number is already in use'],
    ['phone_in_use', 'Phone number is already in use'],
    ['email_in_use', 'Email is already in use'],
    ['invalid_referral_code', 'Invalid Referral ID\nError : 20004'],
    ['otp_time_limit', 'Request is too frequent. Please try again later.\nError : 20001'],
  ])('a refusal of type %s shows %j', (type, text) => {
    expect(
      registerRequestFailureMessage(refusal(20001, { type }), t, 'register.failed_request_otp'),
    ).toBe(text);
  });

  it.each([
    [
      'its own message',
      { type: 'validation_error', message: 'name is required' },
      'name is required\nError : 20001',
    ],
    [
      'a message under "detail"',
      { detail: { message: ' Form closed. ' } },
      'Form closed.\nError : 20001',
    ],
    [
      'a validation entry, as sent',
      { params: [{ path: ['password'], message: 'password is too weak' }] },
      'password is too weak\nError : 20001',
    ],
    ['no message at all', { type: 'something_else' }, 'Error : 20001'],
    ['a blank message', { type: 'x', message: '  ' }, 'Error : 20001'],
    ['no body', undefined, 'Error : 20001'],
  ])(
    'any other refusal shows %s over the code line, never the too-frequent text',
    (_what, body, text) => {
      expect(
        registerRequestFailureMessage(refusal(20001, body), t, 'register.failed_resend_otp'),
      ).toBe(text);
    },
  );

  it('knows only the listed types by themselves, in English without a translator', () => {
    expect(getRegisterRequestErrorMessage(refusal(20001, { type: 'email_in_use' }))).toBe(
      'Email is already in use',
    );
    expect(getRegisterRequestErrorMessage(refusal(20001, { type: 'x' }), t)).toBeNull();
    expect(getRegisterRequestErrorMessage(refusal(20001, undefined), t)).toBeNull();
  });

  it.each([
    [
      'a failed send',
      new TypeError('Network request failed'),
      'register.failed_request_otp',
      'Network request failed\nError : 20001',
    ],
    [
      'a failure with an empty message',
      new Error(''),
      'register.failed_request_otp',
      'Error : 20001',
    ],
    [
      'a failure without a message',
      { code: 'x' },
      'register.failed_request_otp',
      'Failed to request OTP.\nError : 20001',
    ],
    [
      'a resend without a message',
      'oops',
      'register.failed_resend_otp',
      'Failed to resend OTP.\nError : 20001',
    ],
  ] as const)('%s shows its message over the code line', (_what, error, key, text) => {
    expect(registerRequestFailureMessage(error, t, key)).toBe(text);
  });
});

describe('the registration failures', () => {
  it.each([
    [
      '"email_in_use", the code line alone',
      refusal(20007, { type: 'email_in_use' }),
      'Error : 20007',
    ],
    ['a failed send', new TypeError('Failed to fetch'), 'Failed to fetch\nError : 20007'],
    ['a failure without a message', 42, 'Failed to complete registration.\nError : 20007'],
  ])('%s', (_what, error, text) => {
    expect(registerFailureMessage(error, t)).toBe(text);
  });

  it('records the refusal code, else the given fallback', () => {
    expect(failureEventCode(refusal(20007, {}), 'register_submit_failed')).toBe(20007);
    expect(failureEventCode(new Error('x'), 'register_submit_failed')).toBe(
      'register_submit_failed',
    );
  });
});
