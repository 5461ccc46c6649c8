/*
 * Shows the deposit form, keeps its two amounts in step and sends the deposit. The catalog
 * supplies methods, currencies and accounts and holds the picked method and account; these decide
 * the currency pair, and the pair decides the rate. The amounts are kept as raw text, and the
 * field edited last is the source from which the other is computed, both while typing and again
 * during render when the rate or terms change. A submit validates, fetches the form id, builds the
 * order and then either opens a payment page or files a bank-transfer request. Amounts can be
 * computed only once a valid rate is there.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import {
  createDepositRequest,
  createPspPaymentUrl,
  fetchDynamicForm,
  readText,
  textOf,
} from '../api/crm';
import {
  BottomSheetSelectModal,
  Body,
  Button,
  Card,
  H2,
  Input,
  Meta,
  SelectInput,
  type SelectKey,
} from '../components';
import { hashEventValue, trackEvent, trackResult, trackSubmit } from '../core/analytics';
import { ErrorCodes } from '../core/errorCodes';
import { isOutcomeUnknown } from '../core/requestOutcome';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { useCrmConfig } from '../session/CrmConfigProvider';
import { useErrorModal } from '../frame/errors/ErrorModalProvider';
import { useUnknownOutcomeDialog } from '../frame/errors/useUnknownOutcomeDialog';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import {
  DepositKycNotice,
  InstructionsBox,
  PaymentPage,
  RateLine,
  SubmittingOverlay,
} from './DepositParts';
import {
  bankTransferInstructions,
  blurError,
  buildDepositRequestBody,
  buildPaymentBody,
  depositSubmitProperties,
  depositUserId,
  finalAmounts,
  livePaymentError,
  liveTradingError,
  methodCurrencies,
  methodLabel,
  methodSheetLabel,
  paymentForTrading,
  paymentTermsOf,
  tradingConnectionIdOf,
  tradingDecimalsOf,
  validateDeposit,
  type AmountField,
  type ConvertWay,
  type DepositField,
  type FieldErrors,
} from './depositRules';
import { withoutFields } from './fieldErrors';
import { BANK_TRANSFER_METHOD_ID } from './fundsSettings';
import {
  computeTradingFromPayment,
  formatDisplayRawAmount,
  normalizeMoneyInput,
  shouldComputeFromInput,
} from './money';
import { formatNoticeMessageWithCode, NoticeCodes } from './noticeCodes';
import { useDepositCatalog, useDepositFailure } from './useDepositCatalog';
import { MoneyScreen } from './MoneyScreen';
import { useDepositKyc } from './useDepositKyc';
import { kycRedirect, useKycNoticeActions } from './useMoneyKyc';
import { useDepositRate } from './useDepositRate';
import { useMoneySubmission } from './useMoneySubmission';

/**
 * One value for all three sheets means that at most one can be open; null closes it.
 */
type Sheet = 'method' | 'currency' | 'account' | null;

/**
 * Both amount fields pass this same limit to the input normalizer, next to the decimals of their
 * own currency.
 */
const MAX_INTEGER_DIGITS = 12;

/**
 * Without a message the field's entry is removed, not set to undefined. Either way the result
 * replaces the old errors in state.
 */
const withEntry = (errors: FieldErrors, field: DepositField, message: string | undefined) =>
  message ? { ...errors, [field]: message } : withoutFields(errors, field);

/** Funds a live MT4 account through a payment provider's page or a bank-transfer request. */
export function DepositScreen() {
  const route = useRoute<RouteProp<SignedInStackParamList, 'DepositScr'>>();
  const { t } = useI18n();
  const { colors } = useTheme();
  const { showError } = useErrorModal();
  const fail = useDepositFailure();
  const showUnknownOutcome = useUnknownOutcomeDialog();
  const { token, userId: sessionUserId, userInfo, refreshUserInfo } = useAuth();
  const { kycSettings } = useCrmConfig();

  // The parameter is typed as unknown because a route can carry other values than its type
  // promises. The catalog gets it as text, while the analytics event hashes the value as it came.
  const routeTradingIdParam: unknown = route.params?.tradingId;
  const routeTradingId = textOf(routeTradingIdParam);
  const catalog = useDepositCatalog(token, routeTradingId);
  const { methods, currencies, accountOptions, selectedMethodId, selectedTradingId } = catalog;

  const [paymentCurrency, setPaymentCurrency] = useState<string | null>(null);
  // Both texts hold what was typed or computed, without separators. Separators belong to the
  // display only, so conversion and validation work on the plain text.
  const [tradingText, setTradingText] = useState('');
  const [paymentText, setPaymentText] = useState('');
  // Null means that neither amount is the source, as on opening and after a new method. The
  // recomputation during render then does nothing.
  const [lastEdited, setLastEdited] = useState<AmountField | null>(null);
  const [tradingFocused, setTradingFocused] = useState(false);
  const [paymentFocused, setPaymentFocused] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sheet, setSheet] = useState<Sheet>(null);
  const { submitting, mayStart, run } = useMoneySubmission();
  const [paymentUrl, setPaymentUrl] = useState<string | null>(null);

  const removeErrors = useCallback(
    (...fields: DepositField[]) => setErrors((current) => withoutFields(current, ...fields)),
    [],
  );

  // ---- derived values ----
  const selectedMethod = useMemo(
    () => methods.find((m) => m.id === selectedMethodId) ?? null,
    [methods, selectedMethodId],
  );
  const bankTransfer = selectedMethodId === BANK_TRANSFER_METHOD_ID;
  const offered = useMemo(() => methodCurrencies(selectedMethod), [selectedMethod]);
  // For one render after a method change the old currency may not be among those offered. The
  // record is then null, and the terms are built from null until the currency is replaced below.
  const paymentRecord = offered.find((c) => c.code === paymentCurrency)?.raw ?? null;
  const terms = useMemo(() => paymentTermsOf(paymentRecord), [paymentRecord]);
  const selectedAccount = accountOptions.find((o) => o.tradingId === selectedTradingId) ?? null;
  const tradingCurrency = selectedAccount ? selectedAccount.currency : null;
  const tradingDecimals = tradingDecimalsOf(currencies, tradingCurrency ?? '');
  // The codes are compared exactly, so usd and USD are not the same currency and a rate is
  // requested for them.
  const sameCurrency =
    paymentCurrency !== null && tradingCurrency !== null && paymentCurrency === tradingCurrency;
  const connectionId = tradingConnectionIdOf(selectedMethod, selectedAccount);
  const userId = depositUserId(sessionUserId, userInfo);
  // Only an edit of the payment gives P2T. With nothing edited yet the way is T2P.
  const convertWay: ConvertWay = lastEdited === 'payment' ? 'P2T' : 'T2P';

  const { rate, rateLoading, requestRate } = useDepositRate(
    { token, userId, paymentCurrency, tradingCurrency },
    () => removeErrors('rate'),
  );
  // Conversion and submit use this value, not the raw rate: null, NaN, infinity, zero and negative
  // numbers all end up as null here.
  const validRate = rate !== null && Number.isFinite(rate) && rate > 0 ? rate : null;
  // Both fields wait while a rate is loading, so nobody types against a rate that is about to
  // change. A bank transfer also closes the trading field, whose value then comes from the payment
  // alone.
  const paymentEditable = validRate !== null && !rateLoading;
  const tradingEditable = paymentEditable && !bankTransfer;
  const kyc = useDepositKyc(token, userInfo, refreshUserInfo, kycSettings);
  // Live errors are worked out from the text on each render and not stored, so they go as soon as
  // the text becomes valid. Blur and submit errors are stored and have to be removed by an edit or
  // a pick.
  const liveTrading = liveTradingError(tradingText, t);
  const livePayment = livePaymentError(paymentText, terms, t);

  // The result includes the fee. With a rate of 7.8 and a fee capped at 10.00, "100" gives 780.00
  // + 10.00 = "790.00".
  const paymentFromTrading = (text: string, r: number) =>
    paymentForTrading(text, r, tradingDecimals, terms).payment.paymentTotal;
  // The way back takes the fee off before dividing: 1000 JPY with a fee of 15 at a rate of 150 is
  // 985 ÷ 150, cut to "6.56".
  const tradingFromPayment = (text: string, r: number) =>
    computeTradingFromPayment(text, r, terms.decimals, tradingDecimals, terms.feeRate, terms.maxFee)
      .tradingAmount;

  // The payment currency stays while the method still offers it, else the first one offered.
  const [offeredSeen, setOfferedSeen] = useState(offered);
  // State is set during render here, so React renders again at once, before the old currency
  // reaches the screen. The comparison is by identity: it relies on the memo around offered, as a
  // new array on every render would never let this settle.
  if (offeredSeen !== offered) {
    setOfferedSeen(offered);
    const kept = paymentCurrency !== null && offered.some((c) => c.code === paymentCurrency);
    // A method without currencies leaves null, which also disables the currency field.
    if (!kept) setPaymentCurrency(offered[0]?.code ?? null);
  }

  // The other field follows the one edited last: after a rate arrives, after a pick, and when
  // decimals or fees change. The edited field's own text is never rewritten.
  if (validRate !== null && lastEdited === 'trading' && shouldComputeFromInput(tradingText)) {
    const computed = paymentFromTrading(tradingText, validRate);
    // Setting state during render is allowed only if it comes to rest. The same text and rate give
    // the same result, so the next pass finds no difference and stops.
    if (computed !== paymentText) setPaymentText(computed);
  } else if (
    validRate !== null &&
    lastEdited === 'payment' &&
    shouldComputeFromInput(paymentText)
  ) {
    const computed = tradingFromPayment(paymentText, validRate);
    if (computed !== tradingText) setTradingText(computed);
  }

  // Fields that cannot be typed into show their display form.
  if (!paymentEditable && (tradingFocused || paymentFocused)) {
    // Clearing the flags makes the condition false on the next pass, so this too runs once per
    // change.
    setTradingFocused(false);
    setPaymentFocused(false);
  }

  // The effect runs whenever the screen gains focus, and again if the route parameter changes
  // while it has it. The callback must keep its identity between renders, or each keystroke would
  // report another opening.
  useFocusEffect(
    useCallback(() => {
      trackEvent('deposit_open', {
        screen: 'deposit',
        route_trading_id_hash: hashEventValue(routeTradingIdParam ?? ''),
      });
    }, [routeTradingIdParam]),
  );

  // ---- typing, picks and blur ----
  const onTradingChange = (typed: string) => {
    // The field is not editable for a bank transfer; this keeps the payment as the only source
    // even if a change event still arrives.
    if (bankTransfer) return;
    const text = normalizeMoneyInput(typed, {
      decimals: tradingDecimals,
      maxIntegerDigits: MAX_INTEGER_DIGITS,
    });
    // The two amounts depend on each other, so an edit of one makes the stored errors of both out
    // of date.
    removeErrors('trading_amount', 'payment_amount', 'rate');
    setLastEdited('trading');
    setTradingText(text);
    // Emptying one field empties the other. Otherwise text such as "12." is left unconverted, and
    // the payment keeps the value it had for "12".
    if (text === '') setPaymentText('');
    else if (validRate !== null && shouldComputeFromInput(text))
      setPaymentText(paymentFromTrading(text, validRate));
  };

  const onPaymentChange = (typed: string) => {
    // The payment currency sets the decimals: with none, as for JPY, "1000.5" is cut to "1000.",
    // and the point may stay while typing.
    const text = normalizeMoneyInput(typed, {
      decimals: terms.decimals,
      maxIntegerDigits: MAX_INTEGER_DIGITS,
    });
    removeErrors('payment_amount', 'trading_amount', 'rate');
    setLastEdited('payment');
    setPaymentText(text);
    if (text === '') setTradingText('');
    else if (validRate !== null && shouldComputeFromInput(text))
      setTradingText(tradingFromPayment(text, validRate));
  };

  const pickMethod = (key: SelectKey) => {
    const id = String(key);
    // Only a different method clears the amounts; picking the current one again keeps them.
    // Resetting the last edited field along with the texts leaves no source from which the next
    // rate could fill an amount.
    if (id !== selectedMethodId) {
      setTradingText('');
      setPaymentText('');
      setLastEdited(null);
      setPaymentUrl(null);
    }
    removeErrors('payment_method', 'payment_currency', 'trading_amount', 'payment_amount', 'rate');
    catalog.setSelectedMethodId(id);
  };

  // The texts and the last edited field stay, so the other amount is recomputed at the new
  // account's rate: 100 kept as the trading amount goes from 7.8 to 0.078 per unit, and the
  // payment follows.
  const pickAccount = (key: SelectKey) => {
    removeErrors('trading_id', 'trading_amount', 'payment_amount', 'rate');
    catalog.setSelectedTradingId(String(key));
  };

  // As with an account, the amounts are kept and the one not edited last follows the new
  // currency's rate, decimals and fee.
  const pickCurrency = (key: SelectKey) => {
    removeErrors('payment_currency', 'trading_amount', 'payment_amount', 'rate');
    setPaymentCurrency(String(key));
  };

  const onTradingBlur = () => {
    setTradingFocused(false);
    // A blank field becomes "Required" and a live error is stored as it stands. If neither
    // applies, the field's old entry goes.
    setErrors((e) => withEntry(e, 'trading_amount', blurError(tradingText, liveTrading, t)));
  };

  const onPaymentBlur = () => {
    setPaymentFocused(false);
    setErrors((e) => withEntry(e, 'payment_amount', blurError(paymentText, livePayment, t)));
  };

  // ---- KYC notice ----
  const noticeActions = useKycNoticeActions(kyc, kycRedirect('DepositScr', selectedTradingId));

  // ---- submit ----
  const submit = async () => {
    // This check comes before validation, so a submit that may not start leaves the field errors
    // untouched.
    if (!mayStart(token, kyc)) return;
    const found = validateDeposit(
      {
        methodId: selectedMethodId,
        paymentCurrency,
        tradingId: selectedTradingId,
        tradingText,
        paymentText,
        hasValidRate: validRate !== null,
        terms,
      },
      t,
    );
    // The result replaces the whole set of errors, so entries left by an earlier blur or submit do
    // not survive unless they were found again.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The checks here and on the next line narrow the nullable values for TypeScript, so the order
    // below can be built without casts.
    if (!selectedMethodId || !paymentCurrency || !tradingCurrency || !selectedAccount) return;
    if (!userId || !connectionId || validRate === null) return;

    // The callback works with the values of the render in which the button was pressed. Changes to
    // the form while it awaits a reply do not alter the order being sent.
    await run(async () => {
      // Once the payment or deposit request is out, a failure may come after it was booked.
      let sent = false;
      try {
        const form = await fetchDynamicForm(token, { type: 'deposit', refId: selectedMethodId });
        const formId = readText(form, 'id');
        // A throw at this point lands in the catch with sent still false, so it is reported as a
        // plain failure: nothing has been ordered yet.
        if (!formId) throw new Error('The deposit form came without an id.');
        // The amounts are computed once more from the field edited last, using the same rate,
        // decimals and terms that the form shows, so the order does not rest on display text.
        const order = {
          methodId: selectedMethodId,
          paymentCurrency,
          account: selectedAccount,
          connectionId,
          formId,
          amounts: finalAmounts(
            convertWay,
            tradingText,
            paymentText,
            validRate,
            tradingDecimals,
            terms,
          ),
        };
        const body = buildDepositRequestBody(order);
        const properties = depositSubmitProperties(order, convertWay, bankTransfer);
        trackSubmit('deposit', properties);
        // Set before the call, not after it: if the await rejects, a line placed below it would be
        // skipped and a request that may have been booked would look unsent.
        sent = true;
        if (!bankTransfer) {
          const reply = await createPspPaymentUrl(token, buildPaymentBody(body, convertWay));
          const url = readText(reply, 'url');
          if (!url) throw new Error('The payment address is missing.');
          // Success here means that the payment page's address has arrived, not that the user has
          // paid.
          trackResult('deposit', true, { ...properties, result_type: 'psp_url_ready' });
          setPaymentUrl(url);
        } else {
          const reply = await createDepositRequest(token, body);
          // A reply without an id still counts as success: the event records null and the dialog
          // says only that the request was created.
          const requestId = readText(reply, 'id');
          trackResult('deposit', true, {
            ...properties,
            request_id: requestId || null,
            result_type: 'bank_transfer_request',
          });
          // The error dialog doubles as the confirmation. The form stays open behind it with its
          // entries kept.
          showError({
            title: t('deposit.submitted_title'),
            message: formatNoticeMessageWithCode(t, NoticeCodes.DEPOSIT_REQUEST_SUBMITTED, {
              descText: requestId
                ? t('deposit.request_id', { id: requestId })
                : t('deposit.request_created'),
            }),
          });
        }
      } catch (error) {
        console.warn('[Deposit] submit failed', error);
        // The failure event builds its own properties, because those of the order are scoped to
        // the try block and do not exist if fetching the form failed.
        trackResult('deposit', false, {
          screen: 'deposit',
          payment_method_id: hashEventValue(selectedMethodId),
          payment_currency: paymentCurrency,
          trading_currency: tradingCurrency,
          error_code: 'deposit_submit_failed',
        });
        // Both conditions are needed. An unclear error before sending cannot have booked anything,
        // and a clear refusal after it is a definite failure; only the mix of sent and unclear
        // gets the unknown-outcome dialog.
        if (sent && isOutcomeUnknown(error))
          showUnknownOutcome(t('deposit.title'), ErrorCodes.DEPOSIT_SUBMIT_FAILED_LOCAL, 'deposit');
        else fail('deposit.error_submit_failed', ErrorCodes.DEPOSIT_SUBMIT_FAILED_LOCAL);
      }
    });
  };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The component stays mounted while the page is shown, so going back finds
  // the form as it was left.
  if (paymentUrl) return <PaymentPage url={paymentUrl} onBack={() => setPaymentUrl(null)} />;

  // ---- the form ----
  const required = (label: string) => `${label} *`;
  // Gives "Payment Amount * (USD)", or the label and star alone while no currency is known.
  const withCurrency = (label: string, code: string | null) =>
    code ? `${required(label)} (${code})` : required(label);

  // The order of the cases matters: equal currencies read 1 whatever the request state, and
  // loading comes before the number so that an old rate is not shown as current.
  let rateText = t('deposit.exchange_rate_unavailable');
  if (sameCurrency) rateText = t('deposit.exchange_rate_1');
  else if (rateLoading) rateText = t('deposit.exchange_rate_updating');
  else if (rate !== null) rateText = t('deposit.exchange_rate_value', { rate });
  // A tap is accepted only when a request could be made: it needs a session, a user id and two
  // different currencies, and none may be under way.
  const rateDisabled =
    sameCurrency || rateLoading || !token || !userId || !paymentCurrency || !tradingCurrency;

  // Each amount field shows its raw text while focused and its display form otherwise, so
  // separators do not get in the way of typing. A stored error takes precedence over the live one.
  // The rate's error has its own line, as the rate is not an input. The submit button needs the
  // KYC check to allow deposits as well as no submit in progress.
  return (
    <MoneyScreen>
      <H2>{t('deposit.title')}</H2>
      <Card style={{ gap: 14 }}>
        <SelectInput
          label={required(t('deposit.select_payment_method'))}
          value={catalog.methodsLoading ? t('common.loading') : methodLabel(selectedMethod)}
          placeholder={t('deposit.select_payment_method_hint')}
          error={errors.payment_method}
          onPress={() => setSheet('method')}
        />
        <SelectInput
          label={required(t('deposit.payment_currency'))}
          value={paymentCurrency ?? ''}
          placeholder={t('deposit.payment_currency')}
          error={errors.payment_currency}
          disabled={offered.length === 0}
          onPress={() => setSheet('currency')}
        />
        {offered.length === 0 ? <Meta>{t('deposit.no_currencies')}</Meta> : null}
        {bankTransfer ? <InstructionsBox html={bankTransferInstructions(selectedMethod)} /> : null}
        <SelectInput
          label={required(t('deposit.payment_info_choose_account'))}
          value={catalog.accountsLoading ? t('common.loading') : (selectedAccount?.display ?? '')}
          placeholder={t('deposit.choose_account')}
          error={errors.trading_id}
          onPress={() => setSheet('account')}
        />
        <Input
          label={withCurrency(t('deposit.trading_amount_label'), tradingCurrency)}
          keyboardType="decimal-pad"
          editable={tradingEditable}
          value={tradingFocused ? tradingText : formatDisplayRawAmount(tradingText)}
          onChangeText={onTradingChange}
          onFocus={() => setTradingFocused(true)}
          onBlur={onTradingBlur}
          error={errors.trading_amount ?? liveTrading}
        />
        <View style={{ gap: 4 }}>
          <RateLine text={rateText} disabled={rateDisabled} onPress={requestRate} />
          {errors.rate ? (
            <Body style={{ color: colors.lossRed, fontSize: 12 }}>{errors.rate}</Body>
          ) : null}
        </View>
        <Input
          label={withCurrency(t('deposit.payment_amount_label'), paymentCurrency)}
          keyboardType="decimal-pad"
          editable={paymentEditable}
          value={paymentFocused ? paymentText : formatDisplayRawAmount(paymentText)}
          onChangeText={onPaymentChange}
          onFocus={() => setPaymentFocused(true)}
          onBlur={onPaymentBlur}
          error={errors.payment_amount ?? livePayment}
        />
        <Button
          title={submitting ? t('common.submitting') : t('common.submit')}
          loading={submitting}
          disabled={submitting || !kyc.allowed}
          onPress={() => void submit()}
        />
      </Card>
      <SubmittingOverlay visible={submitting} />
      <BottomSheetSelectModal
        visible={sheet === 'method'}
        title={t('deposit.select_payment_method_hint')}
        options={methods.map((m) => ({ key: m.id, label: methodSheetLabel(m) }))}
        selectedKey={selectedMethodId}
        onSelect={pickMethod}
        onClose={() => setSheet(null)}
        emptyText={t('deposit.no_payment_methods')}
      />
      <BottomSheetSelectModal
        visible={sheet === 'account'}
        title={t('deposit.choose_account')}
        options={accountOptions.map((o) => ({ key: o.tradingId, label: o.display }))}
        selectedKey={selectedTradingId}
        onSelect={pickAccount}
        onClose={() => setSheet(null)}
        emptyText={t('accounts.no_live_accounts')}
      />
      <BottomSheetSelectModal
        visible={sheet === 'currency'}
        title={t('deposit.payment_currency')}
        options={offered.map((c) => ({ key: c.code, label: c.code }))}
        selectedKey={paymentCurrency}
        onSelect={pickCurrency}
        onClose={() => setSheet(null)}
        emptyText={t('deposit.no_currencies')}
      />
      <DepositKycNotice
        visible={kyc.noticeVisible}
        onVerify={noticeActions.openKyc}
        onLeave={noticeActions.leave}
        onHide={noticeActions.hide}
      />
    </MoneyScreen>
  );
}

export default DepositScreen;
