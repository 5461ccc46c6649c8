/*
 * Pins the lookup from an API label to its error code, the text shown for a code, and the range
 * and uniqueness of the code list.
 */
import { ErrorCodes, formatUserFacingError, getErrorCodeForApiLabel } from './errorCodes';

describe('error codes', () => {
  // Labels match by exact case and with placeholders as written, so a real id in place of
  // {link_id} gives null. "toString" must not find a member inherited from Object.
  it.each([
    ['wallets', 40006],
    ['Wallets', null],
    ['', null],
    [undefined, null],
    ['user/profile', 30001],
    ['user/profile (patch)', 30002],
    ['oauth/redirect-url', 10000],
    ['referrals/links/{link_id}/user', 20008],
    ['referrals/links/123/user', null],
    ['users/create', 20002],
    ['users/{id}/mt4/accounts', 20003],
    ['connections/{type}', 40039],
    ['mt4/accounts/bind', 40045],
    ['chatroom:GET', null],
    ['toString', null],
  ])('label %j gives %j', (label, code) => {
    expect(getErrorCodeForApiLabel(label)).toBe(code);
  });

  // A short code is padded with zeros to five digits, 42 to 00042, and a missing one reads as
  // 90000.
  it.each([
    [ErrorCodes.MT4_ACCOUNTS_FAILED, 'Error : 40005'],
    [undefined, 'Error : 90000'],
    [null, 'Error : 90000'],
    [42, 'Error : 00042'],
    [ErrorCodes.NETWORK_ERROR, 'Error : 90001'],
  ])('formatUserFacingError(%j) is %j', (code, text) => {
    expect(formatUserFacingError(code)).toBe(text);
  });

  it('keeps every code five digits and unique', () => {
    const codes = Object.values(ErrorCodes);
    expect(codes.every((c) => c >= 10000 && c <= 99999)).toBe(true);
    expect(new Set(codes).size).toBe(codes.length);
  });
});
