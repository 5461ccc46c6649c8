/*
 * Finds one account of the current account mode from the route's `tradingId` and sends either a
 * password change or a reset request for it, as the route's `mode` decides. The load fills
 * `account`; typed values, marks and visibility are state of this screen, while the checks and
 * request bodies come from `tradingPassword`. A submit checks the whole form first, then sends,
 * and ends in a done dialog, a mark under the old password or a failure dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';

import {
  createForgetPasswordRequest,
  fetchMt4Accounts,
  updateMt4AccountPassword,
} from '../../api/crm/account';
import { textOf } from '../../api/crm/readers';
import { Button, Input, Meta } from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { useAccountMode } from '../../session/AccountModeProvider';
import { useAuth } from '../../session/AuthProvider';
import { describeError } from '../../session/sessionRecord';
import type { SignedInStackParamList } from '../../navigation/routes';
import { getBackendErrorType } from './backendErrorType';
import { PasswordField } from './PasswordField';
import { RadioOption } from './RadioOption';
import { RequestFrame } from './RequestFrame';
import { accountsOfMode, optionsOf, pickRequestedAccount } from './requestedAccount';
import { useFieldErrors, useLatestLoad, useRequestDialogs, useSubmitting } from './requestScreen';
import {
  PASSWORD_TEXTS as TEXT,
  changePasswordBody,
  checkPasswordField,
  checkPasswordForm,
  forgotPasswordBody,
  passwordScreenMode,
  toAccountOption,
  type PasswordAccountOption,
  type PasswordField as Field,
  type PasswordType,
  type PasswordValues,
} from './tradingPassword';

type Visible = Record<Field, boolean>;

/**
 * `false` means masked, so the three fields start hidden, and each is toggled on its own.
 */
const HIDDEN: Visible = { currentPassword: false, newPassword: false, confirmPassword: false };

/** Changes the master or investor password of one MT4 account, or asks the broker to reset it. */
export function TradingAccountPasswordScreen() {
  const { t, locale } = useI18n();
  const { token } = useAuth();
  const { accountMode } = useAccountMode();
  const route = useRoute<RouteProp<SignedInStackParamList, 'TradingAccountPassword'>>();
  const tradingId: unknown = route.params?.tradingId;
  const mode = passwordScreenMode(route.params?.mode);
  const forgot = mode === 'forgot';
  const title = forgot ? TEXT.forgotTitle : TEXT.changeTitle;
  const dialogs = useRequestDialogs(title);

  const [account, setAccount] = useState<PasswordAccountOption | null>(null);
  const [passwordType, setPasswordType] = useState<PasswordType>('password');
  const [values, setValues] = useState<PasswordValues>({ current: '', next: '', confirm: '' });
  const [visible, setVisible] = useState<Visible>(HIDDEN);
  const { errors, setErrors, setFieldError, clearFields } = useFieldErrors<'account' | Field>();
  const [submitting, submit] = useSubmitting();

  // The list names what the result depends on besides the token, so a switch from live to demo
  // loads again. `tradingId` enters as text because the route's value is untyped, and text
  // compares by value.
  const loading = useLatestLoad(
    token,
    [accountMode, locale, mode, textOf(tradingId)],
    async (current) => {
      // Filtering by mode comes before picking, so an id of a demo account cannot match while live
      // is on.
      const accounts = accountsOfMode(
        optionsOf(await fetchMt4Accounts(current), toAccountOption),
        accountMode,
      );
      // The route may name either id: for the record `mt4-5001001`, both that and the trading id
      // `5001001` match. An id that matches nothing gives no account; without an id the first
      // account of the mode is taken.
      return pickRequestedAccount(
        accounts,
        tradingId,
        (option, wanted) => option.accountId === wanted || option.tradingId === wanted,
      );
    },
    setAccount,
    (error) => {
      console.log('[TradingAccountPassword] load failed', describeError(error));
      dialogs.showFailure(ErrorCodes.TRADING_PASSWORD_LOAD_ACCOUNTS_FAILED_LOCAL, {
        descText: TEXT.loadFailed,
      });
    },
  );

  // Leaving a field checks it alone; forgot mode has nothing to check.
  const leave = (field: Field) => {
    if (!forgot) setFieldError(field, checkPasswordField(field, values, t));
  };
  // The patch is merged into the latest values, so `{ next: text }` keeps the other two fields.
  // The caller names the marks to clear, since a new password also makes the confirmation's mark
  // out of date.
  const typeIn = (patch: Partial<PasswordValues>, ...cleared: Field[]) => {
    setValues((typed) => ({ ...typed, ...patch }));
    clearFields(...cleared);
  };
  const toggle = (field: Field) => setVisible((shown) => ({ ...shown, [field]: !shown[field] }));

  const onSubmit = () => {
    if (!token) return;
    const found = checkPasswordForm(account, mode, values, t);
    // Replaces the marks of an earlier submit in one go, also when nothing was found and the form
    // is now fine.
    setErrors(found);
    const connectionId = account?.connectionId;
    // An account without a connection id is marked by the check and stopped here. The test also
    // narrows both values to non-null for the requests below.
    if (!account || !connectionId || Object.keys(found).length > 0) return;
    const action = forgot ? 'trading_password_forgot' : 'trading_password_change';
    // Shared by the submit event and the result event. The trading id goes in only through
    // `hashEventValue`, and no password is included.
    const properties = {
      screen: 'trading_account_password',
      mode,
      password_type: passwordType,
      account_hash: hashEventValue(account.tradingId),
      platform: account.platform,
      account_mode: accountMode,
    };
    // Nothing awaits this promise, so failures of the request have to be handled by the `catch`
    // inside it.
    void submit(async () => {
      trackSubmit(action, properties);
      try {
        if (forgot) {
          await createForgetPasswordRequest(
            token,
            forgotPasswordBody(account, connectionId, passwordType),
          );
          trackResult(action, true, properties);
          dialogs.showDoneInHistory(TEXT.resetCreated, 'forget');
        } else {
          // The change addresses the record's `accountId`, whereas the reset above passes the
          // account itself to its body builder, which sends the trading id.
          await updateMt4AccountPassword(
            token,
            account.accountId,
            changePasswordBody(connectionId, values, passwordType),
          );
          trackResult(action, true, properties);
          dialogs.showDoneGoBack(TEXT.updated);
        }
      } catch (error) {
        console.log('[TradingAccountPassword] submit failed', describeError(error));
        // With `info` left unread, a refusal that has only `body.info` gives the empty text, and
        // the event then reports `trading_password_submit_failed`.
        const backendType = getBackendErrorType(error, { readInfo: false });
        trackResult(action, false, {
          ...properties,
          error_code: backendType || 'trading_password_submit_failed',
        });
        if (backendType === 'mt4_gw_account_invalid') {
          // No dialog of the screen's own: the request layer's report stays in view.
          setFieldError('currentPassword', t('trading_password.invalid_current_password'));
        } else {
          // The last argument is the history tab the dialog may lead to: `forget` for a reset,
          // none for a change.
          dialogs.showSubmitFailure(
            error,
            ErrorCodes.TRADING_PASSWORD_SUBMIT_FAILED_LOCAL,
            { descText: forgot ? TEXT.resetFailed : TEXT.updateFailed },
            forgot ? 'forget' : undefined,
          );
        }
      }
    });
  };

  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, so its input would be remounted and lose focus while typing.
  const passwordField = (
    field: Field,
    label: string,
    value: string,
    onChangeText: (text: string) => void,
  ) => (
    <PasswordField
      label={label}
      value={value}
      onChangeText={onChangeText}
      onBlur={() => leave(field)}
      visible={visible[field]}
      onToggle={() => toggle(field)}
      error={errors[field]}
    />
  );

  // The two radio rows share `passwordType`, so exactly one is on. Switching it keeps the typed
  // text but relabels the first field, as changing the investor password takes the master
  // password. The button is disabled while a submit runs, which keeps a second tap from sending
  // twice.
  return (
    <RequestFrame title={title} loading={loading} loadingText={TEXT.loading}>
      <Input
        label={TEXT.accountLabel}
        value={account?.tradingId ?? ''}
        editable={false}
        error={errors.account}
      />
      <View style={styles.types}>
        <Meta>{TEXT.typeCaption}</Meta>
        <View style={styles.choices}>
          <RadioOption
            label={TEXT.masterChoice}
            selected={passwordType === 'password'}
            onPress={() => setPasswordType('password')}
          />
          <RadioOption
            label={TEXT.investorChoice}
            selected={passwordType === 'investor_password'}
            onPress={() => setPasswordType('investor_password')}
          />
        </View>
      </View>
      {forgot ? null : (
        <>
          {passwordField(
            'currentPassword',
            passwordType === 'investor_password' ? TEXT.currentForInvestor : TEXT.currentForMaster,
            values.current,
            (text) => typeIn({ current: text }, 'currentPassword'),
          )}
          {passwordField('newPassword', TEXT.newLabel, values.next, (text) =>
            typeIn({ next: text }, 'newPassword', 'confirmPassword'),
          )}
          {passwordField('confirmPassword', TEXT.confirmLabel, values.confirm, (text) =>
            typeIn({ confirm: text }, 'confirmPassword'),
          )}
        </>
      )}
      <Button
        title={t(submitting ? 'common.submitting' : 'common.submit')}
        loading={submitting}
        disabled={submitting}
        onPress={onSubmit}
      />
    </RequestFrame>
  );
}

const styles = StyleSheet.create({
  types: { gap: 8 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
