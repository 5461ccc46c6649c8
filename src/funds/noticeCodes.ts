import type { TranslateFn, TranslationValues } from '../i18n';

// Success codes: a submitted request is confirmed in the app's dialog with a last line
// "Notice : " and one of these, as failures end in "Error : " and an error code.
export const NoticeCodes = Object.freeze({
  DEPOSIT_REQUEST_SUBMITTED: 72001,
  TRANSFER_REQUEST_SUBMITTED: 73001,
  WITHDRAWAL_REQUEST_SUBMITTED: 74001,
  WITHDRAWAL_INFORMATION_CREATED: 74002,
  LEVERAGE_REQUEST_SUBMITTED: 75001,
});

export type NoticeCodeName = keyof typeof NoticeCodes;
export type NoticeCode = (typeof NoticeCodes)[NoticeCodeName];

export type NoticeMessageOptions = {
  /** A ready description; wins over `descKey`, and an empty text means none. */
  descText?: string | null;
  descKey?: string | null;
  descParams?: TranslationValues;
};

/** The code line, the code zero-filled to five digits; no code counts as 0. */
export function formatNoticeCode(code: number | string | null | undefined, t: TranslateFn): string {
  const text = String(code ?? 0).padStart(5, '0');
  return t('notice.code_format', { code: text });
}

/** The description, a line break and the code line; the code line alone without one. */
export function formatNoticeMessageWithCode(
  t: TranslateFn,
  code: number | string | null | undefined,
  options: NoticeMessageOptions = {},
): string {
  let description = '';
  if (options.descText !== undefined && options.descText !== null) description = options.descText;
  else if (typeof options.descKey === 'string' && options.descKey !== '')
    description = t(options.descKey, options.descParams);
  const codeLine = formatNoticeCode(code, t);
  return description ? `${description}\n${codeLine}` : codeLine;
}
