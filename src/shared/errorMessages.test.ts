/*
 * Checks the path from an error code to the text a user reads: the padded code line, the lookup of
 * a description key, and the message that joins the two. The expected texts are mostly real
 * dictionary entries, so a change of wording in the English dictionary can fail these cases as
 * well as a change of logic.
 */
import { ErrorCodes } from '../core/errorCodes';
import { translate } from '../i18n/translate';
import { loadDictionary } from '../i18n';
import type { TranslateFn } from '../i18n';
import {
  formatErrorCode,
  formatErrorMessageWithCode,
  resolveErrorDescriptionKey,
} from './errorMessages';

const en: TranslateFn = (key, values) => translate('en', key, values);
const zh: TranslateFn = (key, values) => translate('zh-Hans', key, values);

// The Chinese dictionary has to be loaded before the zh translator is used; returning the call's
// result lets Jest wait for it if it is a promise.
beforeAll(() => loadDictionary('zh-Hans'));

describe('formatErrorCode', () => {
  // Short codes are padded to five digits, so 72 becomes 00072, while the six digits of 123456
  // stay whole. A missing code and NaN both fall back to 90000.
  it.each([
    [72, 'Error : 00072'],
    [40005, 'Error : 40005'],
    [123456, 'Error : 123456'],
    [undefined, 'Error : 90000'],
    [null, 'Error : 90000'],
    [Number.NaN, 'Error : 90000'],
  ])('code %p gives %p', (code, expected) => {
    expect(formatErrorCode(code, en)).toBe(expected);
  });

  it('uses the translator it is given', () => {
    // This stub echoes the key and the values it receives, which shows that the code is already
    // padded when it reaches the translator.
    const t: TranslateFn = (key, values) => `${key}|${String(values?.code)}`;
    expect(formatErrorCode(7, t)).toBe('error.code_format|00007');
  });
});

describe('resolveErrorDescriptionKey', () => {
  // An undefined key is a normal result: the message then consists of the code line alone.
  it.each([
    [ErrorCodes.OAUTH_TOKEN_FAILED, 'error.description.server_unreachable'],
    [ErrorCodes.NETWORK_ERROR, 'error.description.server_unreachable'],
    [ErrorCodes.REGISTER_ACCOUNT_REQUEST_FAILED, 'register.otp_time_limit_hint'],
    [ErrorCodes.REGISTER_INVALID_REFERRAL_CODE, 'register.invalid_referral_id'],
    [ErrorCodes.REGISTER_PHONE_IN_USE, 'register.phone_in_use'],
    [ErrorCodes.REGISTER_EMAIL_IN_USE, 'register.email_in_use'],
    [ErrorCodes.OAUTH_REDIRECT_URL_FAILED, undefined],
    [ErrorCodes.REQUEST_ERROR, undefined],
    [ErrorCodes.MT4_ACCOUNTS_FAILED, undefined],
    [undefined, undefined],
  ])('code %p has key %p', (code, key) => {
    expect(resolveErrorDescriptionKey(code)).toBe(key);
  });
});

describe('formatErrorMessageWithCode', () => {
  // The order of precedence is descText, then descKey, then the code's own key. An empty descText
  // still counts as given, so it suppresses the description and leaves no blank line before the
  // code.
  it.each([
    [
      'a code with a description',
      ErrorCodes.NETWORK_ERROR,
      undefined,
      'Unable to connect to server.\nError : 90001',
    ],
    ['a code without one', ErrorCodes.MT4_ACCOUNTS_FAILED, undefined, 'Error : 40005'],
    [
      'a description key of the caller',
      ErrorCodes.REGISTER_REFERRAL_LINK_USER_FAILED,
      { descKey: 'register.invalid_promotion_link' },
      'Invalid promotion link.\nError : 20008',
    ],
    [
      'a description text of the caller, over the code key',
      ErrorCodes.NETWORK_ERROR,
      { descText: 'Try again later.' },
      'Try again later.\nError : 90001',
    ],
    [
      'an empty description text, which hides the code key',
      ErrorCodes.NETWORK_ERROR,
      { descText: '' },
      'Error : 90001',
    ],
    [
      'a key with placeholders',
      52003,
      { descKey: 'accounts.kyc_notice_message_action', descParams: { action: 'Deposit' } },
      'Please complete your KYC verification before Deposit.\nError : 52003',
    ],
    ['no code at all', undefined, undefined, 'Error : 90000'],
  ])('%s', (_name, code, options, expected) => {
    expect(formatErrorMessageWithCode(en, code, options)).toBe(expected);
  });

  it('builds both lines in the given locale', () => {
    const message = formatErrorMessageWithCode(zh, ErrorCodes.NETWORK_ERROR);
    // Expected lines are built with translate itself, so the Chinese wording can change without
    // breaking this case.
    expect(message).toBe(
      `${translate('zh-Hans', 'error.description.server_unreachable')}\n${translate('zh-Hans', 'error.code_format', { code: '90001' })}`,
    );
    // If the locale fell back to English, both sides above would be English and still match; this
    // check catches that.
    expect(message).not.toContain('Unable to connect');
  });
});
