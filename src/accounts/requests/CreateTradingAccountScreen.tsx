/*
 * Loads the platforms and, in demo mode, the account types a client may pick, preselects the first
 * of each with a default leverage, and posts the finished choice as a request. State keeps only
 * ids, the leverage and the notes; the chosen platform and type are looked up again from the
 * loaded options on each render. Choices run downwards: a new platform resets type and leverage,
 * and a new type resets leverage. Submitting validates first, then sends, and reports the outcome
 * both as an analytics event and in a dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createTradingAccountRequest,
  fetchTradingAccountTypes,
  fetchTradingConnections,
} from '../../api/crm/account';
import { Body, Button, Input, Meta } from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { useAccountMode } from '../../session/AccountModeProvider';
import { useAuth } from '../../session/AuthProvider';
import { describeError } from '../../session/sessionRecord';
import { useTheme } from '../../theme';
import { getBackendErrorType } from './backendErrorType';
import {
  chooseDefaultLeverage,
  formatLeverage,
  offeredLeverages,
  toAccountTypeOption,
  toPlatformOption,
  type AccountTypeOption,
  type PlatformOption,
} from './createAccountOptions';
import {
  NOTES_MAX_LENGTH,
  createAccountBody,
  validateCreateAccount,
  type CreateAccountField,
} from './createAccountRequest';
import { MenuModal } from './MenuModal';
import { optionsOf } from './requestedAccount';
import { RequestFrame } from './RequestFrame';
import { useFieldErrors, useLatestLoad, useRequestDialogs, useSubmitting } from './requestScreen';
import { SelectField } from './SelectField';

const ACTION = 'create_trading_account';

/**
 * One value covers the three menus, so two can't be open together; null means none is open.
 */
type Menu = 'platform' | 'accountType' | 'leverage' | null;
type Options = { platforms: PlatformOption[]; accountTypes: AccountTypeOption[] };

/** The client's request for a new MT4 account of the current mode. */
export function CreateTradingAccountScreen() {
  const { t, locale } = useI18n();
  const { colors } = useTheme();
  const { token } = useAuth();
  const { accountMode } = useAccountMode();
  const demo = accountMode === 'demo';
  const title = t(demo ? 'create_account.demo_title' : 'create_account.live_title');
  const dialogs = useRequestDialogs(title);

  const [options, setOptions] = useState<Options>({ platforms: [], accountTypes: [] });
  const [platformId, setPlatformId] = useState<string | null>(null);
  const [accountTypeId, setAccountTypeId] = useState<string | null>(null);
  // Null until a default or a choice exists, and onSubmit refuses to send while it is null.
  const [leverage, setLeverage] = useState<number | null>(null);
  const [notes, setNotes] = useState('');
  const [menu, setMenu] = useState<Menu>(null);
  const { errors, setErrors, clearFields: clearErrors } = useFieldErrors<CreateAccountField>();
  const [submitting, submit] = useSubmitting();

  // Takes the platform and the list as arguments because the load callback and choosePlatform call
  // it with values that aren't in this render's state yet. In live mode, or without a platform,
  // the result is empty whatever the list holds.
  const typesOf = (platform: PlatformOption | null, all: readonly AccountTypeOption[]) =>
    demo && platform ? all.filter((type) => type.connectionId === platform.connectionId) : [];

  const loading = useLatestLoad(
    token,
    [accountMode, locale],
    async (current): Promise<Options> => {
      // Both requests run side by side, and if either one fails the whole load goes to the error
      // callback, so platforms never appear with their types missing because of a failed request.
      const [connections, types] = await Promise.all([
        fetchTradingConnections(current, accountMode),
        // Live accounts have no account type to choose.
        demo ? fetchTradingAccountTypes(current, accountMode) : Promise.resolve([]),
      ]);
      return {
        platforms: optionsOf(connections, toPlatformOption),
        accountTypes: optionsOf(types, toAccountTypeOption),
      };
    },
    (loaded) => {
      // The defaults are worked out from the loaded value, since setOptions below only shows in
      // the next render. With no platforms each falls to null; a demo platform without types
      // leaves only the type null.
      const platform = loaded.platforms[0] ?? null;
      const accountType = typesOf(platform, loaded.accountTypes)[0] ?? null;
      setOptions(loaded);
      setPlatformId(platform?.connectionId ?? null);
      setAccountTypeId(accountType?.id ?? null);
      setLeverage(chooseDefaultLeverage(platform, accountType));
    },
    (error) => {
      // Nothing of another mode's options may stay to be sent.
      setOptions({ platforms: [], accountTypes: [] });
      setPlatformId(null);
      setAccountTypeId(null);
      setLeverage(null);
      console.log('[CreateTradingAccount] load failed', describeError(error));
      dialogs.showFailure(ErrorCodes.CREATE_ACCOUNT_LOAD_OPTIONS_FAILED_LOCAL, {
        descKey: 'create_account.error_load_failed',
      });
    },
  );

  // An id that isn't among the current options gives null here, so a stale id can't reach the
  // validation or the request as a platform.
  const platform = options.platforms.find((p) => p.connectionId === platformId) ?? null;
  const platformTypes = typesOf(platform, options.accountTypes);
  // The search covers only the types of the chosen platform. If the stored id belongs to a type of
  // connection c2 while the platform is on c1, the result is null and demo mode keeps Submit
  // disabled.
  const accountType = demo
    ? (platformTypes.find((type) => type.id === accountTypeId) ?? null)
    : null;
  // Computed from the looked-up pair rather than stored, so the menu follows each change of
  // platform or type without a separate update.
  const leverages = offeredLeverages(platform, accountType);

  const menus = {
    platform: options.platforms.map((p) => ({ value: p.connectionId, label: p.display })),
    accountType: platformTypes.map((type) => ({ value: type.id, label: type.display })),
    leverage: leverages.map((n) => ({ value: String(n), label: formatLeverage(n) })),
  };

  // Type and leverage depend on the platform, so both are replaced in the same step; keeping the
  // old ones could pair a new platform with a type of another connection. Their error messages go
  // too, as they described the replaced values.
  const choosePlatform = (connectionId: string) => {
    const chosen = options.platforms.find((p) => p.connectionId === connectionId) ?? null;
    const firstType = typesOf(chosen, options.accountTypes)[0] ?? null;
    setPlatformId(connectionId);
    setAccountTypeId(firstType?.id ?? null);
    setLeverage(chooseDefaultLeverage(chosen, firstType));
    clearErrors('platform', 'accountType', 'leverage');
  };

  // The platform stays and only the leverage is chosen afresh, because the new type may not offer
  // the old one. The type is found by the id passed in, since accountType still holds the previous
  // choice during this call.
  const chooseAccountType = (id: string) => {
    setAccountTypeId(id);
    setLeverage(
      chooseDefaultLeverage(
        platform,
        platformTypes.find((type) => type.id === id),
      ),
    );
    clearErrors('accountType', 'leverage');
  };

  const onSubmit = () => {
    if (!token) return;
    // The result is stored even when it is empty, which removes messages left from an earlier
    // attempt. The check after it also proves to the compiler that platform and leverage aren't
    // null where the body is built.
    const found = validateCreateAccount({ demo, platform, accountType, leverage, notes }, t);
    setErrors(found);
    if (!platform || leverage === null || Object.keys(found).length > 0) return;
    // The same properties go with the submit, success and failure events. Notes are reduced to a
    // yes or no, so their text stays out of analytics, and "  " counts as no notes. The type id is
    // hashed, and its key is absent when there is no type.
    const properties = {
      screen: 'create_trading_account',
      account_mode: accountMode,
      platform: platform.platform,
      leverage,
      has_notes: notes.trim() !== '',
      ...(accountType ? { account_type_id: hashEventValue(accountType.id) } : {}),
    };
    void submit(async () => {
      trackSubmit(ACTION, properties);
      try {
        await createTradingAccountRequest(
          token,
          createAccountBody(platform, accountType, leverage, notes),
        );
        trackResult(ACTION, true, properties);
        dialogs.showDoneInHistory(t('create_account.request_created'), 'account');
      } catch (error) {
        console.log('[CreateTradingAccount] submit failed', describeError(error));
        // One value decides both the event's code and the dialog. An empty type falls back to the
        // general code in the event.
        const type = getBackendErrorType(error);
        trackResult(ACTION, false, {
          ...properties,
          error_code: type || 'create_trading_account_submit_failed',
        });
        // These two refusals have a text of their own and are shown as plain notices; anything
        // else takes the failure dialog with the local error code.
        if (type === 'pending_requests_exist') {
          dialogs.showNotice(t('create_account.pending_requests_exist'));
        } else if (type === 'trading_account_limit_exceeded') {
          dialogs.showNotice(t('create_account.trading_account_limit_exceeded'));
        } else {
          dialogs.showSubmitFailure(
            error,
            ErrorCodes.CREATE_ACCOUNT_SUBMIT_FAILED_LOCAL,
            { descKey: 'create_account.error_submit_failed' },
            'account',
          );
        }
      }
    });
  };

  // Judged for the chosen platform, not for the whole list: in demo mode a platform without types
  // shows the hint even though another platform may have some, and the platform menu remains
  // usable for switching.
  const noOptions = options.platforms.length === 0 || (demo && platformTypes.length === 0);
  const closeMenu = () => setMenu(null);

  return (
    <RequestFrame
      title={title}
      loading={loading}
      loadingText={t('create_account.loading')}
      overlays={
        <>
          <MenuModal
            visible={menu === 'platform'}
            title={t('create_account.choose_platform_title')}
            options={menus.platform}
            selectedValue={platformId}
            onSelect={choosePlatform}
            onClose={closeMenu}
          />
          {demo ? (
            <MenuModal
              visible={menu === 'accountType'}
              title={t('create_account.choose_account_type_title')}
              options={menus.accountType}
              selectedValue={accountType?.id ?? null}
              onSelect={chooseAccountType}
              onClose={closeMenu}
            />
          ) : null}
          <MenuModal
            visible={menu === 'leverage'}
            title={t('create_account.choose_leverage_title')}
            options={menus.leverage}
            selectedValue={leverage === null ? null : String(leverage)}
            onSelect={(value) => {
              setLeverage(Number(value));
              clearErrors('leverage');
            }}
            onClose={closeMenu}
          />
        </>
      }
    >
      <SelectField
        label={t('create_account.platform_label')}
        value={platform?.display ?? ''}
        placeholder={t('create_account.platform_placeholder')}
        error={errors.platform}
        onPress={() => setMenu('platform')}
      />
      {demo ? (
        <SelectField
          label={t('create_account.account_type_label')}
          value={accountType?.display ?? ''}
          placeholder={t('create_account.account_type_placeholder')}
          error={errors.accountType}
          onPress={() => setMenu('accountType')}
        />
      ) : null}
      <SelectField
        label={t('create_account.leverage_label')}
        value={formatLeverage(leverage)}
        placeholder={t('create_account.leverage_placeholder')}
        error={errors.leverage}
        onPress={() => setMenu('leverage')}
      />
      <View style={styles.notes}>
        <Input
          label={t('create_account.notes_label')}
          placeholder={t('create_account.notes_placeholder')}
          value={notes}
          onChangeText={(text) => {
            // The message was about the text before this edit, so it is dropped now and the next
            // submit checks the new text.
            setNotes(text);
            clearErrors('notes');
          }}
          multiline
          maxLength={NOTES_MAX_LENGTH}
          style={[styles.notesField, errors.notes ? { borderColor: colors.lossRed } : null]}
        />
        <View style={styles.notesFoot}>
          <Body style={[styles.small, { color: colors.lossRed }]}>{errors.notes ?? ''}</Body>
          <Meta>{`${notes.length}/${NOTES_MAX_LENGTH}`}</Meta>
        </View>
      </View>
      {noOptions ? <Meta>{t('create_account.no_options')}</Meta> : null}
      <Button
        title={t(submitting ? 'common.submitting' : 'common.submit')}
        loading={submitting}
        disabled={submitting || options.platforms.length === 0 || (demo && !accountType)}
        onPress={onSubmit}
      />
    </RequestFrame>
  );
}

/**
 * The error text is rendered even when empty and takes the free width, which keeps the character
 * counter at the right edge whether or not there is a message.
 */
const styles = StyleSheet.create({
  notes: { gap: 4 },
  notesField: { height: 96, paddingTop: 10, textAlignVertical: 'top' },
  notesFoot: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  small: { fontSize: 12, flex: 1 },
});
