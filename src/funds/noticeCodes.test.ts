/*
 * Checks the code line and the message that sets it below an optional description. Most cases
 * translate through the real English dictionary, so the expected texts depend on its wording as
 * well as on the code.
 */
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { formatNoticeCode, formatNoticeMessageWithCode, NoticeCodes } from './noticeCodes';

const t: TranslateFn = (key, values) => translate('en', key, values);

describe('notice codes', () => {
  it('holds the five success codes', () => {
    // Compares the whole object, so an added, removed or renumbered code fails here.
    expect(NoticeCodes).toEqual({
      DEPOSIT_REQUEST_SUBMITTED: 72001,
      TRANSFER_REQUEST_SUBMITTED: 73001,
      WITHDRAWAL_REQUEST_SUBMITTED: 74001,
      WITHDRAWAL_INFORMATION_CREATED: 74002,
      LEVERAGE_REQUEST_SUBMITTED: 75001,
    });
  });

  // Padding only fills up to five digits; a six-digit code is not shortened.
  it.each([
    [72001, 'Notice : 72001'],
    [42, 'Notice : 00042'],
    [7, 'Notice : 00007'],
    [123456, 'Notice : 123456'],
    [undefined, 'Notice : 00000'],
    [null, 'Notice : 00000'],
  ])('writes code %p as %p', (code, line) => {
    expect(formatNoticeCode(code, t)).toBe(line);
  });

  // A ready text wins even when a key is given too, and an empty description leaves no blank line
  // above the code.
  it.each([
    [{ descText: 'Request ID: dep-1' }, 'Request ID: dep-1\nNotice : 72001'],
    [{ descText: '' }, 'Notice : 72001'],
    [{ descText: 'Own text', descKey: 'deposit.request_created' }, 'Own text\nNotice : 72001'],
    [
      { descKey: 'deposit.request_id', descParams: { id: 'dep-2' } },
      'Request ID: dep-2\nNotice : 72001',
    ],
    [{ descKey: '' }, 'Notice : 72001'],
    [{}, 'Notice : 72001'],
  ])('builds the message from %o', (options, message) => {
    expect(formatNoticeMessageWithCode(t, 72001, options)).toBe(message);
  });

  it('takes the code line from the dictionary', () => {
    expect(formatNoticeMessageWithCode((key) => `[${key}]`, 73001)).toBe('[notice.code_format]');
  });
});
