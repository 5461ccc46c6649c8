// How saved withdrawal details (bank cards) are listed: the limit per method, the status pill,
// the detail rows and the way into the edit form.
import { readText, textOf } from '../../api/crm';
import { isJsonRecord, ownMember, plainText } from '../../core/jsonValues';
import type { TranslateFn } from '../../i18n';
import type { SignedInStackParamList } from '../../navigation/routes';
import { cardIdOf, type DynamicFormField } from '../methodForm';

/** Cards one method may hold; only the list screen enforces it. */
export const CARD_LIMIT = 10;

/** The pill's text: "Approved" for approved in any case, else the status; none when blank. */
export function statusLabel(card: unknown, t: TranslateFn): string | null {
  const status = readText(card, 'status');
  if (!status) return null;
  return status.toLowerCase() === 'approved' ? t('kyc.status_approved') : status;
}

export type DetailRow = { key: string; label: string; value: string };

/**
 * One row per field of the method's form that the card's `form_data` holds, in form order; what
 * the form does not name is not shown. An empty value shows "—".
 */
export function detailRows(
  fields: readonly DynamicFormField[],
  card: unknown,
  t: TranslateFn,
): DetailRow[] {
  const data = ownMember(card, 'form_data');
  if (!isJsonRecord(data)) return [];
  const rows: DetailRow[] = [];
  for (const field of fields) {
    if (field.key === 'form_id' || !Object.prototype.hasOwnProperty.call(data, field.key)) continue;
    const value = data[field.key];
    const text = value === null || value === undefined ? '' : plainText(value);
    rows.push({
      key: field.key,
      label: `${field.label}:`,
      value: text.trim() === '' ? t('common.not_available') : text,
    });
  }
  return rows;
}

export type EditParams = SignedInStackParamList['WithdrawalInformationEdit'];

/** The edit form's route params, or null for a card without an identity. */
export function editParamsOf(
  card: unknown,
  methodId: string,
  methodName: string,
  userKey: string,
): EditParams | null {
  const cardId = cardIdOf(card);
  if (!cardId) return null;
  const data = ownMember(card, 'form_data');
  const own = ownMember(card, 'user_id');
  const userId = textOf(own !== undefined && own !== null ? own : userKey);
  return {
    methodId,
    methodName,
    cardId,
    bankName: readText(card, 'bank_name'),
    formData: isJsonRecord(data) ? data : {},
    ...(userId ? { userId } : {}),
  };
}
