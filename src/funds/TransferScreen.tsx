/*
 * Shows the transfer form and sends what it holds as one request. The CRM config decides which
 * accounts may be sources and targets, the chosen pair decides the rate, and the rate turns the
 * amount typed last into the other one. When the target list or the rate changes, the picked
 * target and the converted amount are corrected during render, not in an effect. Submitting passes
 * the start check first, then the form check, and only then builds the body and the analytics
 * properties from the same values.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import { createTransferRequest } from '../api/crm';
import {
  Body,
  BottomSheetSelectModal,
  Button,
  Card,
  H2,
  Input,
  Meta,
  SelectInput,
  Spinner,
  type SelectKey,
} from '../components';
import { trackEvent, trackSubmit } from '../core/analytics';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { useCrmConfig } from '../session/CrmConfigProvider';
import { useTheme } from '../theme';
import { withoutFields } from './fieldErrors';
import { parseNumberish } from './money';
import { keyOf, type MoneyAccountOption } from './moneyAccounts';
import {
  amountBlurError,
  amountLiveError,
  buildTransferBody,
  forwardRate,
  formatTrimmed,
  reverseRate,
  targetList,
  TRANSFER_PLACES,
  transferProperties,
  transferSwitches,
  validateTransfer,
  type TransferErrors,
  type TypedField,
} from './transferRules';
import { MoneyScreen } from './MoneyScreen';
import { MoneyKycNotice } from './MoneyKycNotice';
import { kycRedirect, useMoneyKyc } from './useMoneyKyc';
import { useMoneyRequest } from './useMoneyRequest';
import { useMoneySubmission } from './useMoneySubmission';
import { useTransferAccounts, useTransferRate } from './useTransferData';

/**
 * One value for both sheets, so they cannot be open together; null means both are closed.
 */
type Sheet = 'source' | 'target' | null;

/**
 * Returns null when the text is not a number, and callers then leave the other field as it was.
 * Rounding removes floating-point noise: "100" at 1.1 gives "110".
 */
const converted = (text: string, rate: number): string | null => {
  const n = parseNumberish(text);
  return n === null ? null : formatTrimmed(n * rate, TRANSFER_PLACES);
};

/**
 * Gives "USD 0" for a USD account and a bare "0" while none is chosen.
 */
const placeholderOf = (option: MoneyAccountOption | null) =>
  option ? `${option.currency} 0` : '0';

/** Moves money between the client's own wallets and live MT4 accounts, by a transfer request. */
export function TransferScreen() {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { token, userInfo, refreshUserInfo } = useAuth();
  const { config, loading: configLoading, kycSettings } = useCrmConfig();

  const { walletSources, mt4Sources, mt4Targets } = transferSwitches(config);
  // Rebuilt from the separate flags so that the object keeps its identity until a flag changes.
  // Passing the result of transferSwitches directly could hand the accounts hook a new object on
  // each render.
  const switches = useMemo(
    () => ({ walletSources, mt4Sources, mt4Targets }),
    [walletSources, mt4Sources, mt4Targets],
  );
  const accounts = useTransferAccounts(token, switches);
  const { sources, targetPool, sourceKey } = accounts;
  // Looked up by key on each render, so reloaded accounts bring their new data along, and a key no
  // longer in the list gives null.
  const source = sources.find((o) => keyOf(o) === sourceKey) ?? null;
  // The list depends on the source because an MT4 account chosen there must not be offered as its
  // own target.
  const targets = useMemo(
    () => targetList(targetPool, mt4Targets, source),
    [targetPool, mt4Targets, source],
  );

  const [targetKey, setTargetKey] = useState<string | null>(null);
  const [sourceText, setSourceText] = useState('');
  const [targetText, setTargetText] = useState('');
  // Remembers which amount the client typed last. It sets the direction in which a new rate
  // converts and is passed into the request; null means nothing has been typed yet.
  const [typed, setTyped] = useState<TypedField>(null);
  const [errors, setErrors] = useState<TransferErrors>({});
  const [sheet, setSheet] = useState<Sheet>(null);
  const { submitting, mayStart, run } = useMoneySubmission();

  // The target stays while the list still holds it, else the first one takes its place.
  const targetKeys = targets.map(keyOf).join('\n');
  // Setting state during render makes React render again at once, before the stale target is
  // shown. The comparison is what ends the loop, and it uses joined keys because a new array with
  // the same accounts would never compare equal.
  const [targetKeysSeen, setTargetKeysSeen] = useState('');
  if (targetKeysSeen !== targetKeys) {
    setTargetKeysSeen(targetKeys);
    if (targetKey === null || !targets.some((o) => keyOf(o) === targetKey)) {
      setTargetKey(targets[0] ? keyOf(targets[0]) : null);
    }
  }
  const target = targets.find((o) => keyOf(o) === targetKey) ?? null;

  const { reply, loading: rateLoading } = useTransferRate(token, source, target);
  const forward = forwardRate(reply);
  const reverse = reverseRate(reply);
  const pairReady = source !== null && target !== null;

  // A new rate recomputes the field that was not typed in last.
  const rates = `${forward}\n${reverse}`;
  // Both directions are compared as one string, so a pair with the same rates leaves the amounts
  // alone. While either rate is null the typed text simply waits: 2.5 typed early becomes 250 once
  // a forward rate of 100 arrives.
  const [ratesSeen, setRatesSeen] = useState(rates);
  if (ratesSeen !== rates) {
    setRatesSeen(rates);
    if (pairReady && forward !== null && reverse !== null) {
      const next =
        typed === 'source'
          ? converted(sourceText, forward)
          : typed === 'target'
            ? converted(targetText, reverse)
            : null;
      // A non-null result means one of the two fields was typed in, so the setter chosen here is
      // for the opposite one.
      if (next !== null) (typed === 'source' ? setTargetText : setSourceText)(next);
    }
  }

  const kyc = useMoneyKyc(token, userInfo, refreshUserInfo, kycSettings.transfer);
  const sendRequest = useMoneyRequest('transfer');

  // The empty dependency list keeps the callback the same between renders. With a new function
  // each time, the focus effect would run again on every render and record extra opens; as it is,
  // it runs once per visit.
  useFocusEffect(
    useCallback(() => {
      trackEvent('transfer_open', { screen: 'transfer' });
    }, []),
  );

  // Errors on both amounts are cleared because typing here may rewrite the other field too. Text
  // that is not a number leaves the target amount unchanged, while emptied text converts to "0".
  const onSourceText = (text: string) => {
    setErrors((e) => withoutFields(e, 'source_amount', 'target_amount', 'rate'));
    setTyped('source');
    setSourceText(text);
    if (pairReady && forward !== null) {
      const next = converted(text, forward);
      if (next !== null) setTargetText(next);
    }
  };

  // Mirrors the source handler but needs only the reverse rate, so 3 at a reverse rate of 4 puts
  // 12 in the source field.
  const onTargetText = (text: string) => {
    setErrors((e) => withoutFields(e, 'target_amount', 'source_amount', 'rate'));
    setTyped('target');
    setTargetText(text);
    if (pairReady && reverse !== null) {
      const next = converted(text, reverse);
      if (next !== null) setSourceText(next);
    }
  };

  // Touches only the field being left: a good text removes its old message, and messages on other
  // fields stay.
  const onBlur = (field: 'source_amount' | 'target_amount', text: string) => {
    const message = amountBlurError(text, t);
    setErrors((e) => (message ? { ...e, [field]: message } : withoutFields(e, field)));
  };

  // The target's error goes as well, since a new source can change the target list and move the
  // target.
  const pickSource = (key: SelectKey) => {
    setErrors((e) => withoutFields(e, 'source_account', 'target_account', 'rate'));
    accounts.setSourceKey(String(key));
  };

  // The amounts are not touched here; if the new pair brings another rate, the render step above
  // converts them.
  const pickTarget = (key: SelectKey) => {
    setErrors((e) => withoutFields(e, 'target_account', 'rate'));
    setTargetKey(String(key));
  };

  // The start check comes first, so a client held back by KYC gets the notice and no field errors.
  // The errors are stored even when none are found, which clears those of an earlier attempt.
  const submit = async () => {
    if (!mayStart(token, kyc)) return;
    const found = validateTransfer({ source, target, sourceText, targetText, forward, reverse }, t);
    setErrors(found);
    if (Object.keys(found).length > 0 || !source || !target) return;
    // The fields hold text, so the amounts are parsed again into numbers for the body. The guard
    // narrows their types and stops anything that is not above zero.
    const sourceAmount = parseNumberish(sourceText);
    const targetAmount = parseNumberish(targetText);
    if (sourceAmount === null || sourceAmount <= 0 || targetAmount === null || targetAmount <= 0)
      return;

    // One object feeds both the request and the analytics, so the two cannot describe different
    // transfers.
    const order = { source, target, sourceAmount, targetAmount, typed };
    const body = buildTransferBody(order);
    const properties = transferProperties(order);
    // Recorded before sending, so a failed transfer still leaves a submit event to match its
    // outcome.
    trackSubmit('transfer', properties);
    await run(() => sendRequest(properties, () => createTransferRequest(token, body)));
  };

  // Options carry the same keys as the state, so the key a sheet hands back can be stored as it
  // is.
  const sheetOptions = (list: readonly MoneyAccountOption[]) =>
    list.map((o) => ({ key: keyOf(o), label: o.title, subtitle: o.subtitle }));
  // Both directions are required, so a half-known rate shows no lines at all.
  const showRates = pairReady && forward !== null && reverse !== null;

  // Under each amount, a message from blur or Submit wins over the live check, which shows only
  // when no stored one exists. Submit is disabled while accounts or config load, but the fields
  // and sheets stay usable.
  return (
    <MoneyScreen>
      <H2>{t('transfer.title')}</H2>
      {accounts.loading || configLoading ? <Spinner /> : null}
      {!kyc.allowed ? <Meta>{t('transfer.requires_kyc')}</Meta> : null}
      {sources.length === 0 ? <Meta>{t('transfer.source_not_allowed')}</Meta> : null}
      {!mt4Targets ? <Meta>{t('transfer.target_not_allowed')}</Meta> : null}
      <Card style={{ gap: 14 }}>
        <Body style={{ fontWeight: '800' }}>{t('transfer.internal_transfer')}</Body>
        <SelectInput
          label={t('transfer.source_account_label')}
          value={source?.title ?? ''}
          subtitle={source?.subtitle}
          placeholder={t('transfer.source_account_placeholder')}
          error={errors.source_account}
          onPress={() => setSheet('source')}
        />
        <SelectInput
          label={t('transfer.target_account_label')}
          value={target?.title ?? ''}
          subtitle={target?.subtitle}
          placeholder={t('transfer.target_account_placeholder')}
          error={errors.target_account}
          onPress={() => setSheet('target')}
        />
        <Input
          label={t('transfer.source_amount_label')}
          keyboardType="decimal-pad"
          placeholder={placeholderOf(source)}
          value={sourceText}
          onChangeText={onSourceText}
          onBlur={() => onBlur('source_amount', sourceText)}
          error={errors.source_amount ?? amountLiveError(sourceText, t)}
        />
        <Input
          label={t('transfer.target_amount_label')}
          keyboardType="decimal-pad"
          placeholder={placeholderOf(target)}
          value={targetText}
          onChangeText={onTargetText}
          onBlur={() => onBlur('target_amount', targetText)}
          error={errors.target_amount ?? amountLiveError(targetText, t)}
        />
        {rateLoading ? <Meta>{t('transfer.loading_exchange_rate')}</Meta> : null}
        {showRates && source && target ? (
          <View style={{ gap: 2 }}>
            <Meta>{t('transfer.exchange_rate_label')}</Meta>
            <Meta>{`1 ${source.currency} = ${formatTrimmed(forward, TRANSFER_PLACES)} ${target.currency}`}</Meta>
            <Meta>{`1 ${target.currency} = ${formatTrimmed(reverse, TRANSFER_PLACES)} ${source.currency}`}</Meta>
          </View>
        ) : null}
        {errors.rate ? (
          <Body style={{ color: colors.lossRed, fontSize: 12 }}>{errors.rate}</Body>
        ) : null}
      </Card>
      <Button
        title={submitting ? t('common.submitting') : t('common.submit')}
        loading={submitting}
        disabled={submitting || accounts.loading || configLoading}
        onPress={() => void submit()}
      />
      <BottomSheetSelectModal
        visible={sheet === 'source'}
        title={t('transfer.source_account_title')}
        options={sheetOptions(sources)}
        selectedKey={sourceKey}
        onSelect={pickSource}
        onClose={() => setSheet(null)}
        emptyText={t('transfer.source_empty')}
      />
      <BottomSheetSelectModal
        visible={sheet === 'target'}
        title={t('transfer.target_account_title')}
        options={sheetOptions(targets)}
        selectedKey={targetKey}
        onSelect={pickTarget}
        onClose={() => setSheet(null)}
        emptyText={t('transfer.target_empty')}
      />
      <MoneyKycNotice
        kyc={kyc}
        actionLabel={t('transfer.action')}
        redirectTo={kycRedirect('TransferScr', null)}
      />
    </MoneyScreen>
  );
}

export default TransferScreen;
