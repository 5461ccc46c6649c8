/*
 * Lets a client change the CRM password or ask for the account to be deleted, each from its own
 * card. A password change is validated locally, sent with the current token, and then either opens
 * a success dialog or puts the failure under a field or in the error dialog. A deletion goes
 * through a confirmation alert first and, once accepted, leaves a landing notice and signs out.
 * The two actions have separate guards and busy flags, so one does not block the other. Refs carry
 * what must be current across an await: the token, the guards and whether the screen is still
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { requestAccountDeletion, updateAccountPassword } from '../api/crm/account';
import {
  Body,
  Button,
  Card,
  DialogWindow,
  H2,
  PasswordVisibilityButton,
  Secondary,
} from '../components';
import { trackResult, trackSubmit } from '../core/analytics';
import { useI18n } from '../i18n';
import { showAlert } from '../platform/alert';
import { Icon } from '../platform/icons';
import { useAuth } from '../session/AuthProvider';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { Screen } from '../frame/Screen';
import { useTheme } from '../theme';
import {
  extractApiFieldErrors,
  extractApiMessage,
  isLikelyCurrentPasswordError,
  type PasswordFieldErrors,
} from './passwordChangeErrors';
import {
  EMPTY_PASSWORD_FIELDS,
  clearErrorsFor,
  hasFieldErrors,
  passwordChangeBody,
  validatePasswordChange,
  type PasswordChangeFields,
} from './passwordChangeForm';
import { failureEventCode } from './registrationErrors';

// The client's CRM password and the request to delete the account. Both end, when they succeed,
// in sign-out; the navigator's switch to the signed-out stack then closes this screen. Neither
// the passwords nor anything typed is ever logged.

type FieldName = keyof PasswordChangeFields;

/**
 * Spread into or passed with every event of both actions; it holds nothing the client typed.
 */
const EVENT_PROPERTIES = { screen: 'change_password' } as const;

/**
 * A controlled input: the text and the masking belong to the screen. An error changes the border
 * colour and adds a line below, while an empty string counts as no error.
 */
function PasswordField({
  label,
  placeholder,
  value,
  onChangeText,
  secure,
  onToggleSecure,
  error,
}: {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  secure: boolean;
  onToggleSecure: () => void;
  error?: string;
}) {
  const { colors, tokens } = useTheme();
  return (
    <View style={styles.field}>
      <Secondary>{label}</Secondary>
      <View
        style={[
          styles.fieldRow,
          {
            borderColor: error ? colors.lossRed : colors.divider,
            borderRadius: tokens.radius.md,
            paddingHorizontal: tokens.spacing.md,
            backgroundColor: colors.surface,
          },
        ]}
      >
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textSecondary}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          style={[styles.fieldInput, { color: colors.textPrimary }]}
        />
        <PasswordVisibilityButton shown={!secure} onToggle={onToggleSecure} size={20} />
      </View>
      {error ? <Body style={[styles.error, { color: colors.lossRed }]}>{error}</Body> : null}
    </View>
  );
}

/**
 * Keeps no state of its own. The screen opens it after a successful change, and `onConfirm` both
 * hides it and starts the sign-out.
 */
function PasswordUpdatedDialog({
  visible,
  onConfirm,
}: {
  visible: boolean;
  onConfirm: () => void;
}) {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  return (
    // Only "Confirm" leaves it: neither the backdrop nor the back action closes it.
    <DialogWindow visible={visible} title={t('change_password.success_title')}>
      <View style={styles.backdrop}>
        <Card style={[styles.dialog, { gap: tokens.spacing.md }]}>
          <View style={[styles.badge, { backgroundColor: colors.profitGreen }]}>
            <Icon name="check" size={28} color="#FFFFFF" />
          </View>
          <H2 accessibilityRole="header" style={styles.centred}>
            {t('change_password.success_title')}
          </H2>
          <Body style={styles.centred}>{t('change_password.success_message')}</Body>
          <Button title={t('common.confirm')} onPress={onConfirm} style={styles.wide} />
        </Card>
      </View>
    </DialogWindow>
  );
}

export function ChangePasswordScreen() {
  const { t } = useI18n();
  const { colors, tokens } = useTheme();
  const { token, logout, setLandingNotice } = useAuth();
  const { showError } = useErrorModal();

  const [fields, setFields] = useState<PasswordChangeFields>(EMPTY_PASSWORD_FIELDS);
  // Messages use other keys than the inputs: the field `password` has its message under
  // `currentPassword`, and `repeat_password` under `confirmPassword`. `clearErrorsFor` bridges the
  // two sets of names.
  const [errors, setErrors] = useState<PasswordFieldErrors>({});
  const [updating, setUpdating] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  // True means readable, the opposite of the input's `secure`. All fields start masked, and a
  // successful change leaves these choices as they are.
  const [visible, setVisible] = useState<Record<FieldName, boolean>>({
    password: false,
    new_password: false,
    repeat_password: false,
  });

  // The token at the moment an action runs (it changes at every refresh), and the guards
  // against a second start before the busy state has rendered.
  const tokenRef = useRef(token);
  // The confirmation alert holds the `requestDeletion` of the render that opened it. Reading the
  // ref lets that older function still send the newest token if a refresh came while the alert was
  // open.
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);
  const updatingRef = useRef(false);
  const deletingRef = useRef(false);
  const mountedRef = useRef(true);
  // The effect sets the flag to true again because React's development strict mode runs cleanup
  // and setup once more after mounting; the initial value alone would then leave it false on a
  // live screen.
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Returns the change handler for one field. Functional updates build on the latest state, so
  // successive changes do not overwrite each other. A message is cleared as soon as its field is
  // edited; editing the new password also clears the repeat field's message, as both depend on it.
  const type = (field: FieldName) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setErrors((current) => clearErrorsFor(current, field));
  };
  const toggle = (field: FieldName) => () =>
    setVisible((current) => ({ ...current, [field]: !current[field] }));

  // The order matters: guard, session, local checks, and only then the busy state, the submit
  // event and the request. The early returns come before the guard is set, so they have nothing to
  // release.
  const updatePassword = async () => {
    if (updatingRef.current) return;
    const current = tokenRef.current;
    // Checked before validation, so without a session even an empty form gives the login message
    // and not the field messages.
    if (!current) {
      showError({ title: t('change_password.error_title'), message: t('kyc.login_first') });
      return;
    }
    const problems = validatePasswordChange(fields, t);
    // Stored even when there are no problems, which removes messages left by an earlier attempt,
    // including those from the server.
    setErrors(problems);
    if (hasFieldErrors(problems)) return;

    updatingRef.current = true;
    setUpdating(true);
    // Counted only here, so a form stopped by the local checks is not recorded as a submit.
    trackSubmit('change_password', EVENT_PROPERTIES);
    try {
      await updateAccountPassword(current, passwordChangeBody(fields));
      // Results are recorded outside the mounted check: the outcome counts even if the client has
      // left the screen, while state changes and dialogs are for a live screen only.
      trackResult('change_password', true, EVENT_PROPERTIES);
      if (mountedRef.current) {
        setErrors({});
        // The passwords leave the state at once instead of staying there while the dialog waits
        // for "Confirm".
        setFields(EMPTY_PASSWORD_FIELDS);
        setSucceeded(true);
      }
    } catch (error) {
      trackResult('change_password', false, {
        ...EVENT_PROPERTIES,
        error_code: failureEventCode(error, 'change_password_failed'),
      });
      if (mountedRef.current) {
        // The most specific place wins. Messages tied to fields go under those fields; failing
        // that, an error that looks like a wrong current password goes under the first one;
        // anything else opens the dialog. For example, a 422 answer with two repeat_password
        // entries takes the first way, and a 409 with an empty body takes the last.
        const fromServer = extractApiFieldErrors(error, t);
        if (hasFieldErrors(fromServer)) {
          setErrors((shown) => ({ ...shown, ...fromServer }));
        } else if (isLikelyCurrentPasswordError(error)) {
          setErrors((shown) => ({
            ...shown,
            currentPassword: t('change_password.invalid_current_password'),
          }));
        } else {
          // `||` and not `??`, so an empty extracted message also gives way to the general text.
          showError({
            title: t('change_password.error_title'),
            message: extractApiMessage(error, t) || t('change_password.update_failed'),
          });
        }
      }
    } finally {
      // Runs after success and failure alike. The ref is released in any case; the busy flag is
      // state, so it is touched only while mounted.
      updatingRef.current = false;
      if (mountedRef.current) setUpdating(false);
    }
  };

  // The session is kept until this point so that the client can read the dialog. The handler does
  // not wait for `logout`.
  const confirmUpdated = () => {
    setSucceeded(false);
    void logout();
  };

  // Runs only from the alert's destructive button. It resolves without a value after a refusal
  // too, because the failure has already been recorded and shown by then.
  const requestDeletion = async () => {
    if (deletingRef.current) return;
    const current = tokenRef.current;
    // `askDeletion` does not look at the session, so a missing token is caught here, after the
    // client has confirmed.
    if (!current) {
      showError({ title: t('account_deletion.error_title'), message: t('kyc.login_first') });
      return;
    }
    deletingRef.current = true;
    setDeleting(true);
    trackSubmit('account_deletion_request', EVENT_PROPERTIES);
    try {
      // Two nested blocks keep the failures apart: the inner `catch` covers only the request, so
      // an error during sign-out is not reported as a refused deletion. The outer `finally` ends
      // the busy state for both.
      try {
        await requestAccountDeletion(current);
      } catch (error) {
        trackResult('account_deletion_request', false, {
          ...EVENT_PROPERTIES,
          error_code: failureEventCode(error, 'account_deletion_failed'),
        });
        if (mountedRef.current) {
          showError({
            title: t('account_deletion.error_title'),
            message: extractApiMessage(error, t) || t('account_deletion.request_failed'),
          });
        }
        // Skips the notice and the sign-out, so a refused client stays signed in; the outer
        // `finally` still runs.
        return;
      }
      trackResult('account_deletion_request', true, EVENT_PROPERTIES);
      // The navigator shows the notice once the session is gone.
      setLandingNotice({ type: 'accountDeletionRequested' });
      // Awaited so that the button stays busy until sign-out has finished, which prevents a second
      // request in between. The notice is set beforehand, as the screen may be gone once this
      // returns.
      await logout();
    } finally {
      deletingRef.current = false;
      if (mountedRef.current) setDeleting(false);
    }
  };

  // Sends nothing itself; the request starts only from the second button. The guard keeps the
  // alert from opening again while a deletion is running.
  const askDeletion = () => {
    if (deletingRef.current) return;
    showAlert(t('account_deletion.confirm_title'), t('account_deletion.confirm_message'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('account_deletion.confirm_action'),
        style: 'destructive',
        onPress: () => void requestDeletion(),
      },
    ]);
  };

  // Binds one field name to its value, change handler and visibility, so the three inputs cannot
  // get mixed up. It is called as a plain function, not used as a component: a component created
  // inside the render would be a new type each time, and React would remount the input and drop
  // its focus on every keystroke.
  const passwordField = (
    field: FieldName,
    labelKey: string,
    placeholderKey: string,
    error: string | undefined,
  ) => (
    <PasswordField
      label={t(labelKey)}
      placeholder={t(placeholderKey)}
      value={fields[field]}
      onChangeText={type(field)}
      secure={!visible[field]}
      onToggleSecure={toggle(field)}
      error={error}
    />
  );

  return (
    <Screen headerTitle={t('app.name')} showMenu={false}>
      <H2 accessibilityRole="header">{t('drawer.account_setting')}</H2>
      <Card style={{ gap: tokens.spacing.lg }}>
        <Body style={styles.bold}>{t('change_password.title')}</Body>
        {passwordField(
          'password',
          'change_password.current_password_label',
          'change_password.current_password_placeholder',
          errors.currentPassword,
        )}
        {passwordField(
          'new_password',
          'change_password.new_password_label',
          'change_password.new_password_placeholder',
          errors.newPassword,
        )}
        {passwordField(
          'repeat_password',
          'change_password.confirm_new_password_label',
          'change_password.confirm_new_password_placeholder',
          errors.confirmPassword,
        )}
        <Button
          title={t('change_password.change_password')}
          onPress={() => void updatePassword()}
          loading={updating}
        />
      </Card>
      <Card style={{ gap: tokens.spacing.md }}>
        <Body style={styles.bold}>{t('account_deletion.section_title')}</Body>
        <Secondary>{t('account_deletion.section_description')}</Secondary>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('account_deletion.action')}
          aria-busy={deleting}
          disabled={deleting}
          onPress={askDeletion}
          style={[
            styles.deletion,
            {
              borderColor: colors.lossRed,
              borderRadius: tokens.radius.md,
              opacity: deleting ? 0.7 : 1,
            },
          ]}
        >
          {deleting ? <ActivityIndicator aria-hidden size="small" color={colors.lossRed} /> : null}
          <Body style={[styles.bold, { color: colors.lossRed }]}>
            {t('account_deletion.action')}
          </Body>
        </Pressable>
      </Card>
      <PasswordUpdatedDialog visible={succeeded} onConfirm={confirmUpdated} />
    </Screen>
  );
}

/**
 * Holds fixed layout only; colours, radii and spacing that follow the theme are added inline, as
 * they come from a hook. The badge is a circle because its radius of 28 is half its side of 56.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  fieldRow: { height: 48, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  fieldInput: { flex: 1, height: '100%', fontSize: 16 },
  error: { fontSize: 12 },
  bold: { fontWeight: '700' },
  deletion: {
    height: 44,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { width: '100%', maxWidth: 360, alignItems: 'center' },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch' },
});
