import type { AccountPasswordBody } from '../api/crm/account';
import type { TranslateFn } from '../i18n';
import type { PasswordField, PasswordFieldErrors } from './passwordChangeErrors';
import { hasRequiredPasswordCharacters } from './registrationForm';

// The password form's own rules, checked on every tap of "Update Password" before anything is
// sent. Passwords travel exactly as typed: only the blank and length checks look at them trimmed.

export type PasswordChangeFields = {
  password: string;
  new_password: string;
  repeat_password: string;
};

export const EMPTY_PASSWORD_FIELDS: PasswordChangeFields = Object.freeze({
  password: '',
  new_password: '',
  repeat_password: '',
});

export const MIN_NEW_PASSWORD_LENGTH = 8;

/** Every problem of the form at once; an empty map means it may be sent. */
export function validatePasswordChange(
  fields: PasswordChangeFields,
  t: TranslateFn,
): PasswordFieldErrors {
  const errors: PasswordFieldErrors = {};
  if (!fields.password.trim())
    errors.currentPassword = t('change_password.current_password_required');

  const next = fields.new_password;
  if (!next.trim()) errors.newPassword = t('change_password.new_password_required');
  else if (next.trim().length < MIN_NEW_PASSWORD_LENGTH)
    errors.newPassword = t('change_password.new_password_min_8');
  else if (!hasRequiredPasswordCharacters(next))
    errors.newPassword = t('change_password.validation_new_password_strength');

  if (!fields.repeat_password.trim())
    errors.confirmPassword = t('change_password.confirm_new_password_required');
  else if (fields.repeat_password !== next)
    errors.confirmPassword = t('change_password.passwords_do_not_match');
  return errors;
}

export const hasFieldErrors = (errors: PasswordFieldErrors): boolean =>
  Object.values(errors).some((message) => message !== undefined);

/** The errors that typing in a field takes away: the new password's also clears the repeat's. */
export const ERRORS_CLEARED_BY: Readonly<Record<keyof PasswordChangeFields, PasswordField[]>> = {
  password: ['currentPassword'],
  new_password: ['newPassword', 'confirmPassword'],
  repeat_password: ['confirmPassword'],
};

export function clearErrorsFor(
  errors: PasswordFieldErrors,
  field: keyof PasswordChangeFields,
): PasswordFieldErrors {
  const cleared = ERRORS_CLEARED_BY[field];
  if (!cleared.some((name) => errors[name] !== undefined)) return errors;
  const next = { ...errors };
  for (const name of cleared) delete next[name];
  return next;
}

/** The request body, members in order, values untrimmed. */
export function passwordChangeBody(fields: PasswordChangeFields): AccountPasswordBody {
  return {
    password: fields.password,
    new_password: fields.new_password,
    repeat_password: fields.repeat_password,
  };
}
