/*
 * Finds one account of the current mode, looks up the connection that serves it, and lets the
 * client ask for another of the leverages that connection offers. The load works in sequence,
 * accounts first and then connections, and its result is stored as one object beside the selected
 * leverage. Submitting validates the selection against the account, posts the request, and ends in
 * a dialog that leads to the leverage history or in a failure message. A new mode, language or
 * requested id starts the load again.
 */
import { useState } from 'react';
import { useRoute, type RouteProp } from '@react-navigation/native';

import {
  createLeverageRequest,
  fetchMt4Accounts,
  fetchTradingConnections,
} from '../../api/crm/account';
import { member, textOf } from '../../api/crm/readers';
import { BottomSheetSelectModal, Button, Input, Meta, SelectInput } from '../../components';
import { hashEventValue, trackResult, trackSubmit } from '../../core/analytics';
import { ErrorCodes } from '../../core/errorCodes';
import { useI18n } from '../../i18n';
import { useAccountMode } from '../../session/AccountModeProvider';
import { useAuth } from '../../session/AuthProvider';
import { describeError } from '../../session/sessionRecord';
import type { SignedInStackParamList } from '../../navigation/routes';
import {
  extractLeverages,
  formatLeverage,
  leverageRequestBody,
  pickConnectionForAccount,
  toAccountOption,
  validateLeverage,
  type LeverageAccountOption,
} from './leverageRequest';
import { isLeverage } from './leverageValue';
import { RequestFrame } from './RequestFrame';
import { accountsOfMode, optionsOf, pickRequestedAccount } from './requestedAccount';
import { useFieldErrors, useLatestLoad, useRequestDialogs, useSubmitting } from './requestScreen';

const ACTION = 'edit_leverage';

/**
 * Replaced as a whole, so the account, its connection and the leverages come from the same load
 * and can't be mixed.
 */
type Loaded = {
  account: LeverageAccountOption | null;
  connectionId: string | null;
  leverages: number[];
};

/**
 * Serves as the starting value, as the result when no account fits, and as the reset after a
 * failed load.
 */
const NOTHING: Loaded = { account: null, connectionId: null, leverages: [] };

/** The client's request to change the leverage of one MT4 account. */
export function EditLeverageScreen() {
  const { t, locale } = useI18n();
  const { token } = useAuth();
  const { accountMode } = useAccountMode();
  const route = useRoute<RouteProp<SignedInStackParamList, 'EditLeverage'>>();
  const tradingId: unknown = route.params?.tradingId;
  const title = t('edit_leverage.title');
  const dialogs = useRequestDialogs(title);

  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  // Starts at the account's present leverage after a load, so the form opens with the current
  // value marked in the sheet.
  const [selected, setSelected] = useState<number | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { errors, setErrors, clearFields } = useFieldErrors<'leverage'>();
  const [submitting, submit] = useSubmitting();

  const loading = useLatestLoad(
    token,
    [accountMode, locale, textOf(tradingId)],
    async (current): Promise<Loaded> => {
      // The accounts are narrowed to the mode before one is picked, so a tradingId from the other
      // mode finds nothing instead of opening an account the client isn't looking at.
      const accounts = accountsOfMode(
        optionsOf(await fetchMt4Accounts(current), toAccountOption),
        accountMode,
      );
      const account = pickRequestedAccount(
        accounts,
        tradingId,
        (option, wanted) => option.id === wanted || option.tradingId === wanted,
      );
      // A normal result and not a failure: the form shows empty with the hint, and no connections
      // are requested.
      if (!account) return NOTHING;
      // The account's own type decides which connections are asked for, which is why this request
      // can't run beside the first.
      const connections = await fetchTradingConnections(
        current,
        account.type === 'Demo' ? 'demo' : 'live',
      );
      const connection = pickConnectionForAccount(account, connections);
      // The id of the matched connection comes first, then the one the account names, then null.
      // The fallbacks use || so that an empty text also moves on. Without a match the account is
      // still returned, but with no leverages to choose.
      return {
        account,
        connectionId: textOf(member(connection, 'id')) || account.connectionId || null,
        leverages: extractLeverages(connection),
      };
    },
    (result) => {
      setLoaded(result);
      // An account without a leverage gives null, which shows the placeholder and must be filled
      // before sending.
      setSelected(result.account?.leverage ?? null);
    },
    (error) => {
      console.log('[EditLeverage] load failed', describeError(error));
      dialogs.showFailure(ErrorCodes.EDIT_LEVERAGE_LOAD_OPTIONS_FAILED_LOCAL, {
        descKey: 'edit_leverage.error_load_failed',
      });
      // Clears what an earlier load left, so a leverage of the previous account can't be submitted
      // after a failure.
      setLoaded(NOTHING);
      setSelected(null);
    },
  );

  const { account, connectionId, leverages } = loaded;
  // One flag disables both the field and Submit and shows the hint, so the three agree.
  const offered = leverages.length > 0;

  const onSubmit = () => {
    if (!token || !account) return;
    // Besides a missing value, this refuses the leverage the account already has: with 100 current
    // and 100 selected nothing is sent.
    const message = validateLeverage(selected, account, connectionId, t);
    setErrors(message ? { leverage: message } : {});
    // Past this line the connection id is non-empty text and the selection is a valid leverage,
    // which the request body relies on.
    if (message || !connectionId || !isLeverage(selected)) return;
    // Computed once because the success and failure events both carry it, and so can be matched to
    // the same account.
    const accountHash = hashEventValue(account.tradingId);
    const properties = {
      screen: 'edit_leverage',
      platform: account.platform,
      account_hash: accountHash,
      connection_id_hash: hashEventValue(connectionId),
      old_leverage: account.leverage,
      new_leverage: selected,
    };
    void submit(async () => {
      trackSubmit(ACTION, properties);
      try {
        // Success is reported only after the request has resolved; a rejection skips both lines
        // below and goes to the catch.
        await createLeverageRequest(token, leverageRequestBody(account, connectionId, selected));
        trackResult(ACTION, true, properties);
        dialogs.showDoneInHistory(t('edit_leverage.request_created'), 'leverage');
      } catch (error) {
        console.log('[EditLeverage] submit failed', describeError(error));
        // Whatever the answer says, the failure event carries these three alone.
        trackResult(ACTION, false, {
          screen: 'edit_leverage',
          account_hash: accountHash,
          error_code: 'edit_leverage_submit_failed',
        });
        // The selection is left as it was, so the client can try again after closing the message.
        dialogs.showSubmitFailure(
          error,
          ErrorCodes.EDIT_LEVERAGE_SUBMIT_FAILED_LOCAL,
          { descKey: 'edit_leverage.error_submit_failed' },
          'leverage',
        );
      }
    });
  };

  return (
    <RequestFrame
      title={title}
      loading={loading}
      loadingText={t('edit_leverage.loading')}
      overlays={
        <BottomSheetSelectModal
          visible={sheetOpen}
          title={t('edit_leverage.choose_leverage_title')}
          options={leverages.map((n) => ({ key: String(n), label: formatLeverage(n) }))}
          selectedKey={selected === null ? null : String(selected)}
          onSelect={(key) => {
            // The old message no longer fits the new choice. The sheet's keys are text, so "200"
            // is stored as the number 200.
            clearFields('leverage');
            setSelected(Number(key));
          }}
          onClose={() => setSheetOpen(false)}
        />
      }
    >
      <Input
        label={t('edit_leverage.trading_account_label')}
        value={account?.tradingId ?? ''}
        editable={false}
      />
      <SelectInput
        label={t('edit_leverage.leverage_label')}
        value={isLeverage(selected) ? formatLeverage(selected) : ''}
        placeholder={t('edit_leverage.leverage_placeholder')}
        error={errors.leverage}
        disabled={!offered}
        onPress={() => setSheetOpen(true)}
      />
      {offered ? null : <Meta>{t('edit_leverage.no_options')}</Meta>}
      <Button
        title={t(submitting ? 'common.submitting' : 'common.submit')}
        loading={submitting}
        disabled={submitting || !offered}
        onPress={onSubmit}
      />
    </RequestFrame>
  );
}
