/*
 * Pins how a failed invite request becomes a text or a dictionary key. Many rows pass a raw body
 * through refused, the others a plain error or a value that is no error at all. The three
 * functions read the same body differently, so a shape accepted by one may count as nothing for
 * another.
 */
import { ApiFetchError } from '../core/apiFetch';
import {
  getChatInviteErrorMessage,
  invitePreviewErrorText,
  verifyInlineMessageKey,
} from './inviteErrors';

/**
 * Differs from every body and message in the rows, so seeing it proves that nothing better was
 * found.
 */
const FALLBACK = 'Unable to send OTP.';

/** A refused request as the request function throws it, with its body as text and as JSON. */
function refused(bodyText: string, status = 400): ApiFetchError {
  // Stays null for a body that is no JSON, the empty one included, since JSON.parse throws on it.
  let bodyJson: unknown = null;
  try {
    bodyJson = JSON.parse(bodyText);
  } catch {
    bodyJson = null;
  }
  // No message is given: the rows expecting "Error : 90000" rely on the error class building it
  // from errorCode.
  return new ApiFetchError({
    status,
    url: 'x',
    label: 'chat-auth/x',
    errorCode: 90000,
    bodyText,
    bodyJson,
  });
}

describe('getChatInviteErrorMessage', () => {
  // The first member present decides, even when it is useless: a blank detail is not replaced by
  // message but leads straight to the raw body. Within a list, a blank msg is skipped and the next
  // item is tried.
  it.each([
    ['a detail text, trimmed', '{"detail":"  Invite expired. "}', 'Invite expired.'],
    ['the detail inside body', '{"body":{"detail":"Nested"}}', 'Nested'],
    ['the message when there is no detail', '{"message":"Later"}', 'Later'],
    [
      'a list: the first item with a msg',
      '{"detail":[{"msg":" "},{"msg":"Too short"}]}',
      'Too short',
    ],
    ['an object: its message', '{"detail":{"message":"Object said"}}', 'Object said'],
    ['a blank detail: the raw answer', '{"detail":"  "}', '{"detail":"  "}'],
    ['an answer that is no JSON', ' Service down ', 'Service down'],
    ['nothing at all: the request’s own message', '', 'Error : 90000'],
  ])('%s', (_case, body, expected) => {
    expect(getChatInviteErrorMessage(refused(body), FALLBACK)).toBe(expected);
  });

  it.each([
    ['another error: its message', new Error('Network request failed'), 'Network request failed'],
    ['an error without a message: the fallback', new Error(''), FALLBACK],
    ['anything else: the fallback', 'broken', FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(getChatInviteErrorMessage(error, FALLBACK)).toBe(expected);
  });
});

describe('invitePreviewErrorText', () => {
  // Narrower than the function above: only a text in the top-level detail counts. The bodies
  // {"message":"x"} and a list with msg "m" would give "x" and "m" there, but here fall through to
  // the request's own message.
  it.each([
    ['a detail text', refused('{"detail":"Room not found."}', 404), 'Room not found.'],
    ['no detail: the request’s message', refused('{"message":"x"}', 500), 'Error : 90000'],
    ['a list detail counts as none', refused('{"detail":[{"msg":"m"}]}', 422), 'Error : 90000'],
    ['another error', new Error('Invite token missing.'), 'Invite token missing.'],
    ['anything else', null, 'Unable to load room information.'],
  ])('%s', (_case, error, expected) => {
    expect(invitePreviewErrorText(error, 'Unable to load room information.')).toBe(expected);
  });
});

describe('verifyInlineMessageKey', () => {
  // Wraps the fields as the single entry of a detail list, the shape in which field errors are
  // looked for.
  const item = (fields: Record<string, unknown>) => JSON.stringify({ detail: [fields] });
  // An item counts only if its loc has at least two entries, starting with body and ending with
  // otp, after trimming and lower-casing; entries between them are ignored. Items that do not
  // count leave the error's own message to be searched, and "Error : 90000" names no wrong code,
  // hence null.
  it.each([
    [
      'string_too_short on the otp',
      item({ loc: ['body', 'otp'], type: 'string_too_short' }),
      'register.verification_code_min_length',
    ],
    [
      'invalid_validation_code, in other case',
      item({ loc: [' Body ', 'OTP'], type: ' Invalid_Validation_Code ' }),
      'register.invalid_validation_code',
    ],
    [
      'a message naming the length',
      item({ loc: ['body', 'x', 'otp'], type: 'value_error', msg: 'At least 6 Characters' }),
      'register.verification_code_min_length',
    ],
    [
      'the list inside body',
      JSON.stringify({ body: { detail: [{ loc: ['body', 'otp'], type: 'string_too_short' }] } }),
      'register.verification_code_min_length',
    ],
    ['another field', item({ loc: ['body', 'email'], type: 'string_too_short' }), null],
    ['a loc of one entry', item({ loc: ['otp'], type: 'string_too_short' }), null],
    [
      'a detail text naming a wrong code',
      '{"detail":"Invalid OTP for this address"}',
      'register.invalid_validation_code',
    ],
    ['another detail text', '{"detail":"Invite expired"}', null],
  ])('%s', (_case, body, expected) => {
    expect(verifyInlineMessageKey(refused(body))).toBe(expected);
  });

  it('reads another error by its message, and anything else as none', () => {
    expect(verifyInlineMessageKey(new Error('invalid validation code'))).toBe(
      'register.invalid_validation_code',
    );
    expect(verifyInlineMessageKey(new Error('offline'))).toBeNull();
    // The words would match, but a bare string is no Error and is turned away before its text is
    // looked at.
    expect(verifyInlineMessageKey('invalid otp')).toBeNull();
  });
});
