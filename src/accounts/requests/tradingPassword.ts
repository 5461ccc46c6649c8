// The MT4-password screen's account, texts, checks and request bodies. Its texts are fixed
// English ones, the same in every language, apart from the two dictionary keys it uses.
import {
  member,
  readMember,
  readText,
  textOf,
  toApiTradingId,
  type JsonRecord,
} from '../../api/crm/readers';
import type { TranslateFn } from '../../i18n';
import { requestAccountType, type RequestAccountType } from './requestedAccount';

export const PASSWORD_TEXTS = {
  changeTitle: 'Change Password',
  forgotTitle: 'Forgot Password',
  loading: 'Loading trading account...',
  accountLabel: 'Trading Account *',
  typeCaption: 'Choose Reset Password Type',
  masterChoice: 'Master Password',
  investorChoice: 'Investor Password',
  /** The current password's label while the investor type is chosen. */
  currentForInvestor: 'Master Password *',
  /** The current password's label while the master type is chosen. */
  currentForMaster: 'Old Password *',
  newLabel: 'New Password *',
  confirmLabel: 'Confirm Password *',
  accountRequired: 'Trading Account is required',
  connectionMissing: 'Trading account connection is missing',
  newTooShort: 'New Password must be at least 5 characters',
  newTooWeak:
    'New Password must include at least 2 of these: lowercase letter, uppercase letter, number',
  confirmMismatch: 'Confirm Password must be same as New Password',
  updated: 'Password updated.',
  resetCreated: 'Reset password request created.',
  loadFailed: 'Unable to load trading account.',
  updateFailed: 'Unable to update password.',
  resetFailed: 'Unable to submit reset password request.',
} as const;

export type PasswordScreenMode = 'change' | 'forgot';

/** Any value but "forgot" means change mode. */
export const passwordScreenMode = (value: unknown): PasswordScreenMode =>
  value === 'forgot' ? 'forgot' : 'change';

export type PasswordType = 'password' | 'investor_password';

export type PasswordAccountOption = {
  /** The path of a change: the record's `id` when it has one. */
  accountId: string;
  tradingId: string;
  /** Lower-cased, "mt4" when the record names none. */
  platform: string;
  type: RequestAccountType;
  connectionId: string | null;
};

/** One account of the answer, at its position there; null without either id. */
export function toAccountOption(record: unknown, position: number): PasswordAccountOption | null {
  const ownId = readMember(record, 'id', '_id', 'trading_id', 'tradingId');
  const accountId = ownId === undefined ? String(position) : textOf(ownId);
  const tradingId = readText(record, 'trading_id', 'tradingId');
  if (!accountId || !tradingId) return null;
  return {
    accountId,
    tradingId,
    platform: textOf(member(record, 'platform')).toLowerCase() || 'mt4',
    type: requestAccountType(record),
    connectionId: readText(record, 'connection_id', 'connectionId') || null,
  };
}

/** At least two of: a lower-case letter, an upper-case letter, a digit. */
export function meetsPasswordStrengthRule(text: string): boolean {
  return [/[a-z]/, /[A-Z]/, /[0-9]/].filter((kind) => kind.test(text)).length >= 2;
}

export type PasswordValues = { current: string; next: string; confirm: string };
export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';
export type PasswordErrors = Partial<Record<'account' | PasswordField, string>>;

const currentMessage = (values: PasswordValues, t: TranslateFn) =>
  values.current.trim() ? undefined : t('validation.required');

const confirmMessage = (values: PasswordValues, t: TranslateFn) => {
  if (!values.confirm.trim()) return t('validation.required');
  // Compared as typed: blanks count.
  return values.confirm === values.next ? undefined : PASSWORD_TEXTS.confirmMismatch;
};

/** The check of one field as the client leaves it: for the new password, length comes first. */
export function checkPasswordField(
  field: PasswordField,
  values: PasswordValues,
  t: TranslateFn,
): string | undefined {
  if (field === 'currentPassword') return currentMessage(values, t);
  if (field === 'confirmPassword') return confirmMessage(values, t);
  const next = values.next.trim();
  if (next.length < 5) return PASSWORD_TEXTS.newTooShort;
  return meetsPasswordStrengthRule(next) ? undefined : PASSWORD_TEXTS.newTooWeak;
}

/**
 * The check of the whole form on Submit. For the new password a failed strength rule wins over
 * the length here, unlike on leaving the field.
 */
export function checkPasswordForm(
  account: PasswordAccountOption | null,
  mode: PasswordScreenMode,
  values: PasswordValues,
  t: TranslateFn,
): PasswordErrors {
  const errors: PasswordErrors = {};
  if (!account) errors.account = PASSWORD_TEXTS.accountRequired;
  else if (!account.connectionId) errors.account = PASSWORD_TEXTS.connectionMissing;
  if (mode === 'forgot') return errors;
  const current = currentMessage(values, t);
  if (current) errors.currentPassword = current;
  const next = values.next.trim();
  if (next.length < 5) errors.newPassword = PASSWORD_TEXTS.newTooShort;
  if (next && !meetsPasswordStrengthRule(next)) errors.newPassword = PASSWORD_TEXTS.newTooWeak;
  const confirm = confirmMessage(values, t);
  if (confirm) errors.confirmPassword = confirm;
  return errors;
}

/** The three passwords go as typed. */
export function changePasswordBody(
  connectionId: string,
  values: PasswordValues,
  type: PasswordType,
): JsonRecord {
  return {
    connection_id: connectionId,
    password: values.current,
    new_password: values.next,
    repeat_password: values.confirm,
    type,
  };
}

export function forgotPasswordBody(
  account: PasswordAccountOption,
  connectionId: string,
  type: PasswordType,
): JsonRecord {
  return {
    platform: account.platform,
    connection_id: connectionId,
    trading_id: toApiTradingId(account.tradingId),
    password_type: type,
  };
}
