// The open-account form's checks and the request body it sends.
import type { JsonRecord } from '../../api/crm/readers';
import type { TranslateFn } from '../../i18n';
import type { AccountTypeOption, PlatformOption } from './createAccountOptions';

/**
 * Counts UTF-16 units of the trimmed notes, and the limit itself is allowed: 100 pass, 101 fail.
 */
export const NOTES_MAX_LENGTH = 100;

export type CreateAccountField = 'platform' | 'accountType' | 'leverage' | 'notes';
export type CreateAccountErrors = Partial<Record<CreateAccountField, string>>;

export type CreateAccountSelection = {
  demo: boolean;
  platform: PlatformOption | null;
  accountType: AccountTypeOption | null;
  leverage: number | null;
  notes: string;
};

/**
 * Collects all failures at once instead of stopping at the first, so a form can mark several
 * fields together. A field that passes has no key, and an empty object means that nothing was
 * refused.
 */
export function validateCreateAccount(
  form: CreateAccountSelection,
  t: TranslateFn,
): CreateAccountErrors {
  const required = t('create_account.error_complete_required_fields');
  const errors: CreateAccountErrors = {};
  if (!form.platform) errors.platform = required;
  if (form.demo && !form.accountType) errors.accountType = required;
  if (form.leverage === null) errors.leverage = required;
  // Trimmed just as `createAccountBody` trims, so the length checked is that of the `remarks`
  // sent: 100 letters with blanks around them pass.
  if (form.notes.trim().length > NOTES_MAX_LENGTH) {
    errors.notes = t('create_account.error_notes_max_length');
  }
  return errors;
}

/** The body of the request; `account_type_id` only goes with a chosen type (demo mode). */
export function createAccountBody(
  platform: PlatformOption,
  accountType: AccountTypeOption | null,
  leverage: number,
  notes: string,
): JsonRecord {
  return {
    platform: platform.platform,
    connection_id: platform.connectionId,
    leverage,
    remarks: notes.trim(),
    send_reports: 0,
    enable_readonly: false,
    server_name: platform.serverName,
    ...(accountType ? { account_type_id: accountType.id } : {}),
  };
}
