/*
 * Builds one withdrawal order out of several choices that depend on each other, then sends it. The
 * account, method and currency are held as keys and looked up again on each render in the lists
 * from the data hooks. The method decides which currencies and form fields are offered, and the
 * account's and withdrawal currencies feed the rate from which the net amount and fee are
 * computed. One error map collects messages from typing, leaving a field and submitting. A submit
 * passes the KYC gate, then validation, then an optional card save, and the withdrawal request
 * goes last.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';

import {
  createWithdrawalBankcard,
  createWithdrawalRequest,
  readText,
  textOf,
  type WithdrawalBankcard,
} from '../api/crm';
import {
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
import { hashEventValue, trackEvent, trackSubmit } from '../core/analytics';
import { ownMember } from '../core/jsonValues';
import { useI18n } from '../i18n';
import { useAuth } from '../session/AuthProvider';
import { useCrmConfig } from '../session/CrmConfigProvider';
import type { SignedInStackParamList } from '../navigation/routes';
import { useTheme } from '../theme';
import {
  buildFormData,
  cardIdOf,
  cardValues,
  entryOf,
  fieldError,
  firstFilledValue,
  formIdOf,
  methodDisplayName,
  readFormFields,
  userKeyOf,
  validateFields,
  type DynamicFormField,
  type FieldTexts,
} from './methodForm';
import { withoutFields } from './fieldErrors';
import { keyOf } from './moneyAccounts';
import { MoneyScreen } from './MoneyScreen';
import { MoneyKycNotice } from './MoneyKycNotice';
import { kycRedirect, useMoneyKyc } from './useMoneyKyc';
import { useMoneyRequest } from './useMoneyRequest';
import { useMoneySubmission } from './useMoneySubmission';
import {
  useMethodDetails,
  useWithdrawalMethods,
  useWithdrawalRate,
  useWithdrawalSources,
} from './useWithdrawalData';
import { CheckRow, FormFields, SavedCardField } from './WithdrawalParts';
import {
  amountCheck,
  amountRangeText,
  buildWithdrawalBody,
  computeAmounts,
  netRangeError,
  validateWithdrawal,
  withdrawalCurrencies,
  withdrawalProperties,
  type WithdrawalErrors,
} from './withdrawalRules';

/**
 * One value serves all four sheets, so two can never be open together; null means all are closed.
 */
type Sheet = 'account' | 'method' | 'currency' | 'card' | null;

// A saved card's key in the sheet: its identity, else its place (such a card fills the form
// like any other).
const cardKeyOf = (card: WithdrawalBankcard, index: number) => cardIdOf(card) || `#${index + 1}`;

/** Asks the broker to pay money out of a wallet or a live MT4 account through a method's form. */
export function WithdrawalScreen() {
  const route = useRoute<RouteProp<SignedInStackParamList, 'WithdrawalScr'>>();
  const { t } = useI18n();
  const { colors } = useTheme();
  const { token, userId, userInfo, refreshUserInfo } = useAuth();
  const { kycSettings } = useCrmConfig();

  const routeTradingId = textOf(route.params?.tradingId);
  const userKey = userKeyOf(userId, userInfo);
  const sources = useWithdrawalSources(token, routeTradingId);
  const methodsState = useWithdrawalMethods(token);
  // Only the key is stored, so an option that disappears when the list reloads gives null here
  // instead of a stale object, and validation receives that null.
  const source = sources.options.find((o) => keyOf(o) === sources.chosenKey) ?? null;
  const method = methodsState.methods.find((m) => m.id === methodsState.chosenId) ?? null;
  const methodId = method?.id ?? null;
  // The memo is needed for more than speed: `offered` is compared by identity below, and a new
  // array on each render would make that comparison fail every time and set state in a loop.
  const offered = useMemo(() => withdrawalCurrencies(method), [method]);

  // Null until a method offers a currency; afterwards it may hold a code for a moment that the new
  // method lacks, which the check below repairs.
  const [code, setCode] = useState<string | null>(null);
  const [values, setValues] = useState<FieldTexts>({});
  const [cardKey, setCardKey] = useState<string | null>(null);
  const [saveFlag, setSaveFlag] = useState(false);
  // Kept as the typed text, so unfinished input stays in the field as it is; computeAmounts works
  // from this text.
  const [amountText, setAmountText] = useState('');
  // Fixed names such as `account` or `net` share this map with the keys of the method's own form
  // fields, so each handler removes only the entries its change makes out of date.
  const [errors, setErrors] = useState<WithdrawalErrors>({});
  const [sheet, setSheet] = useState<Sheet>(null);
  const { submitting, mayStart, run } = useMoneySubmission();
  // The method and form data this screen last saved as a card: a retry does not save them twice.
  const lastSavedCard = useRef<string | null>(null);

  // The currency stays while the method still offers it, else the first one offered.
  const [offeredSeen, setOfferedSeen] = useState(offered);
  // Setting state during render makes React render again at once, before children see the old
  // currency. The seen value must be updated too, or the condition would stay true forever. With
  // EUR chosen, a method offering USD and EUR keeps EUR, one offering only USD switches to USD,
  // and one offering nothing gives null.
  if (offeredSeen !== offered) {
    setOfferedSeen(offered);
    if (code === null || !offered.some((c) => c.code === code)) setCode(offered[0]?.code ?? null);
  }
  // Null while nothing is offered; the rate, the amounts and validation all take that null.
  const currency = offered.find((c) => c.code === code) ?? null;

  // A new method or user starts the form over: no card, values, messages or save flag. A new
  // token alone (a refresh) keeps what the client entered.
  const details = useMethodDetails(token, methodId, userKey);
  const [detailsSeen, setDetailsSeen] = useState(details.loadKey);
  // The same render-time pattern as for the currency. An effect would run only after a render in
  // which the old values and messages stood beside the new method.
  if (detailsSeen !== details.loadKey) {
    setDetailsSeen(details.loadKey);
    setValues({});
    setCardKey(null);
    setErrors({});
    setSaveFlag(false);
  }
  const fields = useMemo(() => readFormFields(details.form), [details.form]);
  const formId = details.form === null ? null : formIdOf(details.form);
  const cards = details.cards;
  // Searched with the same key function as the sheet's options, so a card without an identity is
  // found by its place: the first in the list is "#1".
  const chosenCard = cards.find((c, i) => cardKeyOf(c, i) === cardKey) ?? null;

  // The rate depends on the method and both currencies, so changing any of the three choices can
  // change the net amount; null is passed for whatever is not chosen yet.
  const { rate, loading: rateLoading } = useWithdrawalRate(
    token,
    methodId,
    source?.currency ?? null,
    currency?.code ?? null,
  );
  // Derived on each render and never stored, so net and fee cannot lag behind the amount text, the
  // rate or the currency.
  const amounts = computeAmounts(amountText, rate, currency);
  // Computed all the time but not shown directly: the net field reads `errors.net`, while this
  // value goes to amountCheck on leaving the amount and to validateWithdrawal on submit.
  const netError = netRangeError(amounts.net, currency, t);

  // The result is used three times: it disables the button, is checked again by mayStart in
  // submit, and feeds the notice at the end of the screen.
  const kyc = useMoneyKyc(token, userInfo, refreshUserInfo, kycSettings.withdrawal);
  const sendRequest = useMoneyRequest('withdrawal');
  // Taken out of `params` so the focus callback depends on the value alone and not on the identity
  // of the params object.
  const routeTradingIdParam: unknown = route.params?.tradingId;

  // useFocusEffect runs on each focus and again whenever its callback changes while focused.
  // Without useCallback every render, so every keystroke, would send another open event.
  useFocusEffect(
    useCallback(() => {
      trackEvent('withdrawal_open', {
        screen: 'withdrawal',
        route_trading_id_hash: hashEventValue(textOf(routeTradingIdParam)),
      });
    }, [routeTradingIdParam]),
  );

  // ---- choices and typing ----
  const pickAccount = (key: SelectKey) => {
    // The net message goes too, because the account's currency takes part in the rate and the old
    // message may no longer apply.
    setErrors((e) => withoutFields(e, 'account', 'net'));
    sources.setChosenKey(String(key));
  };

  const pickMethod = (key: SelectKey) => {
    // Messages on currency, net and rate all follow from the method, so they are dropped with its
    // own. Those of the old form's fields go when the load key changes.
    setErrors((e) => withoutFields(e, 'method_id', 'withdrawal_currency', 'net', 'rate'));
    methodsState.setChosenId(String(key));
  };

  const pickCurrency = (key: SelectKey) => {
    setErrors((e) => withoutFields(e, 'withdrawal_currency', 'net', 'rate'));
    setCode(String(key));
  };

  const pickCard = (key: SelectKey) => {
    const card = cards.find((c, i) => cardKeyOf(c, i) === key);
    // The list may have changed since the sheet was drawn; an unknown key then leaves the form
    // untouched.
    if (!card) return;
    setCardKey(String(key));
    // The card's values are spread last and win, while fields it does not mention keep what was
    // typed: { a: '1', b: '2' } with a card holding { b: '3' } becomes { a: '1', b: '3' }.
    setValues((v) => ({ ...v, ...cardValues(ownMember(card, 'form_data'), true) }));
    // A chosen card is already saved; the checkbox stays off and ignores presses until the card is
    // cleared.
    setSaveFlag(false);
  };

  // Empties every field, including text typed by hand, since nothing records which values came
  // from the card. The save flag needs no reset, as pickCard has already turned it off.
  const clearCard = () => {
    setCardKey(null);
    setValues({});
    setErrors({});
  };

  const onAmountChange = (text: string) => {
    setAmountText(text);
    setErrors((e) => withoutFields(e, 'trading_amount', 'net'));
  };

  // The chosen card stays chosen after an edit, so the request carries the edited text but submit
  // does not save it as a new card.
  const onFieldChange = (field: DynamicFormField, text: string) => {
    setValues((v) => ({ ...v, [field.key]: text }));
    setErrors((e) => withoutFields(e, field.key));
  };

  const onFieldBlur = (field: DynamicFormField) => {
    // The client cannot correct a disabled field, so leaving it raises no message.
    if (field.disabled) return;
    const message = fieldError(field, entryOf(values, field.key), t, 'min');
    // The updater form works on the latest map, so messages set by other handlers in the same
    // batch survive; a passing field loses its old message.
    setErrors((e) => (message ? { ...e, [field.key]: message } : withoutFields(e, field.key)));
  };

  // ---- KYC notice ----

  // ---- submission ----
  const submit = async () => {
    // Comes before validation, so a refused start leaves the messages on the screen as they were.
    if (!mayStart(token, kyc)) return;
    const found = validateWithdrawal(
      {
        source,
        amountText,
        methodId,
        currency,
        formId,
        rate,
        netError,
        fieldErrors: validateFields(fields, values, t),
      },
      t,
    );
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // validateWithdrawal returns only messages, which tells TypeScript nothing about these values;
    // this line narrows them from null for the order.
    if (!source || !methodId || !currency) return;

    const formData = buildFormData(details.form, fields, values);
    // Put together before the first await, so edits made while the request is running do not
    // change what is sent.
    const order = { source, methodId, currency, amounts, formData };
    await run(async () => {
      const cardName = firstFilledValue(fields, values);
      // Method and form data as one text: an unchanged retry gives the same key and skips the
      // save, while any changed value gives another key and saves again.
      const savedKey = JSON.stringify([methodId, formData]);
      // Four conditions must hold: the client asked for it, the values do not come from a card,
      // some field is filled to name the card, and this data was not the last saved.
      if (saveFlag && !chosenCard && cardName !== null && savedKey !== lastSavedCard.current) {
        try {
          await createWithdrawalBankcard(token, {
            bank_name: cardName,
            method_id: methodId,
            form_data: formData,
          });
          // Recorded only after the save succeeded, so a failed one is tried again on the next
          // submit.
          lastSavedCard.current = savedKey;
        } catch (error) {
          // The card is a convenience: its failure is logged and the withdrawal still goes out.
          console.warn('[Withdrawal] save bankcard failed (ignored)', error);
        }
      }
      // One object goes to both the submit event and sendRequest, so the two describe the order
      // with the same properties.
      const properties = withdrawalProperties(order, saveFlag, chosenCard !== null);
      trackSubmit('withdrawal', properties);
      await sendRequest(properties, () =>
        createWithdrawalRequest(token, buildWithdrawalBody(order)),
      );
    });
  };

  // ---- the form ----
  const formMissing = methodId !== null && details.status === 'missing';
  const rangeText = amountRangeText(currency, t);
  // Excludes the missing state, so the loading note and the red message never appear together.
  const loadingNote =
    methodId !== null && details.form === null && !formMissing ? (
      <Meta>{t('withdrawal.loading_dynamic_form')}</Meta>
    ) : null;

  // Two messages have no field of their own and borrow one: `form` appears under the method and
  // `rate` under the currency, each only when that field has no message itself.
  return (
    <MoneyScreen>
      <H2>{t('withdrawal.title')}</H2>
      {sources.loading || methodsState.loading ? <Spinner /> : null}
      <Card style={{ gap: 14 }}>
        <SelectInput
          label={t('withdrawal.choose_account_label')}
          value={source?.title ?? ''}
          subtitle={source?.subtitle}
          placeholder={t('withdrawal.choose_account_placeholder')}
          error={errors.account}
          onPress={() => setSheet('account')}
        />
        <Input
          label={t('withdrawal.withdrawal_amount_label')}
          keyboardType="decimal-pad"
          placeholder={source ? `${source.currency} 0` : '0'}
          value={amountText}
          onChangeText={onAmountChange}
          onBlur={() => setErrors((e) => amountCheck(e, amountText, netError, t))}
          error={errors.trading_amount}
        />
        <SelectInput
          label={t('withdrawal.withdrawal_method_label')}
          value={method ? methodDisplayName(method) : ''}
          placeholder={t('withdrawal.withdrawal_method_placeholder')}
          error={errors.method_id ?? errors.form}
          onPress={() => setSheet('method')}
        />
        <SelectInput
          label={t('withdrawal.withdrawal_currency_label')}
          value={currency?.display ?? ''}
          placeholder={t('withdrawal.withdrawal_currency_placeholder')}
          error={errors.withdrawal_currency ?? errors.rate}
          disabled={offered.length === 0}
          onPress={() => setSheet('currency')}
        />
        {rangeText ? <Meta>{rangeText}</Meta> : null}
        <Input
          label={t('withdrawal.net_withdrawal_amount_label')}
          editable={false}
          value={currency && amounts.net ? `${currency.code} ${amounts.net}` : ''}
          placeholder={t('withdrawal.net_withdrawal_amount_placeholder')}
          error={errors.net}
        />
        <Meta>
          {t('withdrawal.fee', {
            code: currency?.code ?? '',
            value: amounts.fee,
          })}
        </Meta>
        {rateLoading ? <Meta>{t('withdrawal.loading_rate')}</Meta> : null}
        {loadingNote}
        {formMissing ? (
          <Meta style={{ color: colors.lossRed }}>{t('withdrawal.dynamic_form_missing')}</Meta>
        ) : null}
      </Card>
      {method ? (
        <Card style={{ gap: 14 }}>
          <SavedCardField
            value={chosenCard ? readText(chosenCard, 'bank_name') : ''}
            chosen={chosenCard !== null}
            onOpen={() => setSheet('card')}
            onClear={clearCard}
          />
          <FormFields
            fields={fields}
            values={values}
            errors={errors}
            onChange={onFieldChange}
            onBlur={onFieldBlur}
          />
          <CheckRow
            label={t('withdrawal.save_withdrawal_information')}
            checked={saveFlag}
            onPress={() => {
              // With a card chosen the press does nothing, which matches the note below saying the
              // information will not be saved.
              if (!chosenCard) setSaveFlag((on) => !on);
            }}
          />
          {chosenCard ? <Meta>{t('withdrawal.selected_info_not_saved')}</Meta> : null}
        </Card>
      ) : null}
      <Button
        title={submitting ? t('common.submitting') : t('common.submit')}
        loading={submitting}
        disabled={submitting || !kyc.allowed}
        onPress={() => void submit()}
      />
      <BottomSheetSelectModal
        visible={sheet === 'account'}
        title={t('withdrawal.choose_account_title')}
        options={sources.options.map((o) => ({
          key: keyOf(o),
          label: o.title,
          subtitle: o.subtitle,
        }))}
        selectedKey={sources.chosenKey}
        onSelect={pickAccount}
        onClose={() => setSheet(null)}
      />
      <BottomSheetSelectModal
        visible={sheet === 'method'}
        title={t('withdrawal.withdrawal_method_title')}
        options={methodsState.methods.map((m) => ({ key: m.id, label: methodDisplayName(m) }))}
        selectedKey={methodsState.chosenId}
        onSelect={pickMethod}
        onClose={() => setSheet(null)}
      />
      <BottomSheetSelectModal
        visible={sheet === 'currency'}
        title={t('withdrawal.withdrawal_currency_title')}
        options={offered.map((c) => ({ key: c.code, label: c.display }))}
        selectedKey={code}
        onSelect={pickCurrency}
        onClose={() => setSheet(null)}
      />
      <BottomSheetSelectModal
        visible={sheet === 'card'}
        title={t('withdrawal.withdrawal_information_title')}
        options={cards.map((c, i) => ({
          key: cardKeyOf(c, i),
          label: readText(c, 'bank_name') || t('withdrawal.bankcard_fallback', { n: i + 1 }),
          subtitle: readText(c, 'status') || undefined,
        }))}
        selectedKey={cardKey}
        onSelect={pickCard}
        onClose={() => setSheet(null)}
        emptyText={t('withdrawal.no_withdrawal_information')}
      />
      <MoneyKycNotice
        kyc={kyc}
        actionLabel={t('drawer.withdrawal')}
        redirectTo={kycRedirect(
          'WithdrawalScr',
          source?.type === 'mt4' ? source.tradingId : routeTradingId,
        )}
      />
    </MoneyScreen>
  );
}

export default WithdrawalScreen;
