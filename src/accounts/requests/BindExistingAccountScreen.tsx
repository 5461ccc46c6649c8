/*
 * Shows a form for platform, account id and password, and posts it to the CRM to bind the account.
 * Loading turns the account types of the current mode into platform options and picks the first,
 * so the connection id comes from the loaded list or the menu. A submit validates first, then
 * tracks the attempt, sends it and ends in a success dialog, a mark on the id field or a failure
 * dialog. The options and the chosen connection must change together, or a submit could send a
 * platform of the other mode.
 */
import { useState } from 'react';

import { bindMt4Account, fetchTradingAccountTypes } from '../../api/crm/account';
import { Button, Input, Meta } from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { useAccountMode } from '../../session/AccountModeProvider';
import { useAuth } from '../../session/AuthProvider';
import { describeError } from '../../session/sessionRecord';
import { getBackendErrorType } from './backendErrorType';
import {
  ACCOUNT_NOT_FOUND_TYPES,
  CANNOT_FIND_ACCOUNT,
  bindAccountBody,
  getPlatformOptions,
  validateBind,
  type BindField,
} from './bindAccount';
import { MenuModal, type MenuOption } from './MenuModal';
import { PasswordField } from './PasswordField';
import { RequestFrame } from './RequestFrame';
import { useFieldErrors, useLatestLoad, useRequestDialogs, useSubmitting } from './requestScreen';
import { SelectField } from './SelectField';

/**
 * The submit, success and failure events share this name, so renaming it changes all three.
 */
const ACTION = 'bind_existing_account';

/** Links an MT4 account the client already holds to its CRM profile. */
export function BindExistingAccountScreen() {
  const { t, locale } = useI18n();
  const { token } = useAuth();
  const { accountMode } = useAccountMode();
  const title = t('bind_account.title');
  const required = t('bind_account.error_complete_required_fields');
  const dialogs = useRequestDialogs(title);

  const [options, setOptions] = useState<MenuOption[]>([]);
  // Holds the option's value, not the option itself; the label is looked up from the list on each
  // render.
  const [connectionId, setConnectionId] = useState<string | null>(null);
  const [accountId, setAccountId] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const { errors, setErrors, setFieldError: setError } = useFieldErrors<BindField>();
  const [submitting, submit] = useSubmitting();

  // Blanks alone count as empty. Passing undefined clears the mark, so leaving a filled field also
  // removes an old one.
  const checkFilled = (field: BindField, value: string) =>
    setError(field, value.trim() ? undefined : required);

  // A change of mode or language loads again, and the request uses the token handed to the
  // callback.
  const loading = useLatestLoad(
    token,
    [accountMode, locale],
    async (current) => getPlatformOptions(await fetchTradingAccountTypes(current, accountMode)),
    (loaded) => {
      setOptions(loaded);
      // The first platform is preselected, and a reload replaces an earlier choice. An empty list
      // gives null, which stops a submit.
      setConnectionId(loaded[0]?.value ?? null);
    },
    (error) => {
      // Nothing of another mode's platforms may stay to be sent.
      setOptions([]);
      // Null here blocks onSubmit itself, in addition to the button that the empty list disables.
      setConnectionId(null);
      console.log('[BindExistingAccount] load failed', describeError(error));
      dialogs.showFailure(ErrorCodes.BIND_ACCOUNT_LOAD_OPTIONS_FAILED_LOCAL, {
        descKey: 'bind_account.error_load_failed',
      });
    },
  );

  const onSubmit = () => {
    if (!token) return;
    const found = validateBind({ connectionId, accountId, password }, required);
    // Set even when nothing was found, so marks from an earlier attempt disappear.
    setErrors(found);
    // The null test also lets TypeScript treat connectionId as a string inside the async function
    // below.
    if (!connectionId || Object.keys(found).length > 0) return;
    // Built once, so the submit and result events agree even if the form changes meanwhile. The
    // ids go in as hashes and the password is left out. Trimming first gives ' 5009999 ' and
    // '5009999' the same hash.
    const properties = {
      screen: 'bind_existing_account',
      connection_id_hash: hashEventValue(connectionId),
      account_hash: hashEventValue(accountId.trim()),
      account_mode: accountMode,
    };
    void submit(async () => {
      trackSubmit(ACTION, properties);
      try {
        // The id and password are passed as typed; bindAccountBody forms the values that are sent.
        await bindMt4Account(token, bindAccountBody(connectionId, accountId, password));
        trackResult(ACTION, true, properties);
        dialogs.showDoneGoBack(t('bind_account.submitted'));
      } catch (error) {
        console.log('[BindExistingAccount] submit failed', describeError(error));
        // With readInfo off, a type given only in `body.info` is not used. Such an answer with
        // 'mt4_account_not_found' therefore ends in the general failure dialog, not in a mark on
        // the id.
        const type = getBackendErrorType(error, { readInfo: false });
        trackResult(ACTION, false, {
          ...properties,
          error_code: type || 'bind_existing_account_submit_failed',
        });
        // The request layer's own report stays in view above the field.
        if (ACCOUNT_NOT_FOUND_TYPES.includes(type)) setError('accountId', CANNOT_FIND_ACCOUNT);
        else {
          // Other failures, such as 'invalid_mt4_password', come here. The entered values are not
          // reset, so the user can try again.
          dialogs.showSubmitFailure(error, ErrorCodes.BIND_ACCOUNT_SUBMIT_FAILED_LOCAL, {
            descKey: 'bind_account.error_submit_failed',
          });
        }
      }
    });
  };

  // Undefined when nothing is chosen or the list is empty; the field then receives an empty value
  // along with its placeholder.
  const selected = options.find((option) => option.value === connectionId);

  return (
    <RequestFrame
      title={title}
      loading={loading}
      loadingText={t('bind_account.loading')}
      overlays={
        <MenuModal
          visible={menuOpen}
          title={t('bind_account.choose_platform_title')}
          options={options}
          selectedValue={connectionId}
          onSelect={(value) => {
            // The value is a connection id, the same kind the load sets, so both routes feed the
            // submit alike.
            setConnectionId(value);
            setError('platform', undefined);
          }}
          onClose={() => setMenuOpen(false)}
        />
      }
    >
      <SelectField
        wrap
        label={t('bind_account.platform_label')}
        value={selected?.label ?? ''}
        placeholder={t('bind_account.platform_placeholder')}
        error={errors.platform}
        onPress={() => setMenuOpen(true)}
      />
      <Input
        label={t('bind_account.account_id_label')}
        placeholder={t('bind_account.account_id_placeholder')}
        value={accountId}
        onChangeText={(text) => {
          // Typing only clears the mark; the value is judged again on leaving the field or on
          // submit.
          setAccountId(text);
          setError('accountId', undefined);
        }}
        onBlur={() => checkFilled('accountId', accountId)}
        error={errors.accountId}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PasswordField
        label={t('bind_account.password_label')}
        placeholder={t('bind_account.password_placeholder')}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setError('password', undefined);
        }}
        onBlur={() => checkFilled('password', password)}
        visible={showPassword}
        onToggle={() => setShowPassword((shown) => !shown)}
        error={errors.password}
      />
      {options.length === 0 ? <Meta>{t('bind_account.no_options')}</Meta> : null}
      <Button
        title={t(submitting ? 'common.submitting' : 'common.submit')}
        loading={submitting}
        disabled={submitting || options.length === 0}
        onPress={onSubmit}
      />
    </RequestFrame>
  );
}
