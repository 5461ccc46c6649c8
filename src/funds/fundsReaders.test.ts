// Whatever the CRM sends for wallets, MT4 accounts, rates, the configuration, withdrawal methods,
// their forms and the saved cards, the transfer, withdrawal and card screens read it into
// options, numbers and texts, and nothing throws.
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../testing/hostileJson';
import * as methodForm from './methodForm';
import * as moneyAccounts from './moneyAccounts';
import * as transferRules from './transferRules';
import * as bankcardRules from './withdrawalInformation/bankcardRules';
import * as withdrawalRules from './withdrawalRules';

/**
 * Names passed to the harness as `keys`. Some members are listed in two spellings, such as
 * `available_balance` with `availableBalance` and `en-us` with `en_US`; each spelling needs its
 * own entry.
 */
const KEYS = [
  'id',
  '_id',
  'currency',
  'balance',
  'available_balance',
  'availableBalance',
  'equity',
  'trading_id',
  'tradingId',
  'connection_id',
  'server_name',
  'rate',
  'rate2',
  'settings',
  'wallet',
  'trading_account_transfer',
  'source_account',
  'target_account',
  'fields',
  'key',
  'label',
  'method',
  'required',
  'disabled',
  'min',
  'max',
  'en-us',
  'en_US',
  'en',
  'currencies',
  'code',
  'name',
  'decimals',
  'fee',
  'min_withdrawal',
  'max_withdrawal',
  'form_data',
  'form_id',
  'bank_name',
  'status',
  'user_id',
  'user_code',
];
/**
 * Strings that parse differently depending on how they are read: ' 7.8 ' has spaces around it,
 * '00123' has leading zeros, '0x10' is 16 to Number but 0 to parseFloat, and 'false' is truthy.
 */
const TEXTS = [
  'live-conn',
  'Morvane-Live',
  'USD',
  'usd',
  ' 7.8 ',
  '00123',
  '0x10',
  'false',
  'approved',
];

/**
 * Fixes the language to English, because the rules take a translate function of key and values
 * only.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

// What the screens build from an answer before the rules take it further.
const optionsOf = (v: unknown) => [
  ...moneyAccounts.toWalletOptions(asRows(v), 'Wallet'),
  ...moneyAccounts.toMt4AccountOptions(asRows(v)),
];
/**
 * Takes the first currency only. An answer that yields none becomes null, so the rules that accept
 * a missing currency are run with null too.
 */
const currencyOf = (v: unknown) => withdrawalRules.withdrawalCurrencies(v)[0] ?? null;

/**
 * Each key is a module name and a function name joined by a dot, and each run gets one arbitrary
 * answer. Runs that must yield text check it through `givesText` or `mustBeText`; the others just
 * have to finish without throwing.
 */
const runs: ReaderRuns = {
  'moneyAccounts.formatAccountAmount': givesText(moneyAccounts.formatAccountAmount),
  'moneyAccounts.formatAccountBalanceLine': givesText((v) =>
    moneyAccounts.formatAccountBalanceLine(v, v),
  ),
  'moneyAccounts.toWalletOptions': (v) => {
    // An answer that gives no options skips the loop, so then only the reading itself is
    // exercised.
    for (const o of moneyAccounts.toWalletOptions(asRows(v), 'Wallet')) mustBeText(o.subtitle);
  },
  'moneyAccounts.toMt4AccountOptions': (v) => {
    for (const o of moneyAccounts.toMt4AccountOptions(asRows(v))) mustBeText(o.title, o.subtitle);
  },
  'moneyAccounts.keyOf': (v) => mustBeText(...optionsOf(v).map(moneyAccounts.keyOf)),
  'moneyAccounts.accountIdOf': (v) => mustBeText(...optionsOf(v).map(moneyAccounts.accountIdOf)),

  'transferRules.formatTrimmed': givesText((v) => transferRules.formatTrimmed(v, 8)),
  'transferRules.pickRateNumber': (v) => [
    transferRules.pickRateNumber(v, 'rate'),
    transferRules.pickRateNumber(v, 'rate2'),
  ],
  'transferRules.forwardRate': transferRules.forwardRate,
  'transferRules.reverseRate': transferRules.reverseRate,
  'transferRules.sameCurrencyReply': (v) => {
    // The same currency goes in on both sides, so the pair matches whatever odd value the option
    // carries.
    for (const o of optionsOf(v)) transferRules.sameCurrencyReply(o.currency, o.currency);
  },
  'transferRules.transferSwitches': transferRules.transferSwitches,
  'transferRules.sourceList': (v) =>
    transferRules.sourceList(optionsOf(v), optionsOf(v), transferRules.transferSwitches(v)),
  'transferRules.targetList': (v) => {
    const options = optionsOf(v);
    // With no options the chosen source is null; otherwise it is the first option, which is also
    // among the candidate targets.
    return transferRules.targetList(options, true, options[0] ?? null);
  },
  'transferRules.amountLiveError': (v) => transferRules.amountLiveError(methodForm.pickLabel(v), t),
  'transferRules.amountBlurError': (v) => transferRules.amountBlurError(methodForm.pickLabel(v), t),
  'transferRules.validateTransfer': (v) => {
    // The defaults replace undefined: no options leave both sides null, and a single option leaves
    // only the target null, so half-filled forms are validated too.
    const [source = null, target = null] = optionsOf(v);
    const text = moneyAccounts.formatAccountAmount(v);
    // This one rate serves as both forward and reverse, since the run looks for throws and not for
    // amounts that agree.
    const forward = transferRules.forwardRate(v);
    return transferRules.validateTransfer(
      { source, target, sourceText: text, targetText: text, forward, reverse: forward },
      t,
    );
  },
  'transferRules.buildTransferBody': (v) => {
    const options = optionsOf(v);
    // Pairs the options in both directions and with themselves: two options, A and B, give four
    // orders, A to A, A to B, B to A and B to B.
    for (const source of options) {
      for (const target of options) {
        const order = { source, target, sourceAmount: 1, targetAmount: 2, typed: null };
        transferRules.buildTransferBody(order);
        transferRules.transferProperties(order);
      }
    }
  },
  'transferRules.transferProperties': (v) => {
    // Without an option there is no order to describe and the run ends. Here `typed` is 'source',
    // while the run above passes null.
    const [source] = optionsOf(v);
    if (source)
      transferRules.transferProperties({
        source,
        target: source,
        sourceAmount: 1,
        targetAmount: 1,
        typed: 'source',
      });
  },
  'transferRules.requestIdOf': givesText(transferRules.requestIdOf),

  'methodForm.pickLabel': givesText(methodForm.pickLabel),
  'methodForm.methodDisplayName': givesText(methodForm.methodDisplayName),
  'methodForm.parseBound': methodForm.parseBound,
  'methodForm.readFormFields': (v) => {
    // The key is checked along with the label because later runs look values up by it.
    for (const field of methodForm.readFormFields(v)) mustBeText(field.key, field.label);
  },
  'methodForm.formIdOf': givesText(methodForm.formIdOf),
  'methodForm.entryOf': (v) => methodForm.entryOf(methodForm.cardValues(v, true), 'toString'),
  'methodForm.fieldError': (v) => {
    // Values and fields are read from the same answer, so a field's key need not have a value
    // among them.
    const values = methodForm.cardValues(v, true);
    for (const field of methodForm.readFormFields(v)) {
      methodForm.fieldError(field, methodForm.entryOf(values, field.key), t, 'min');
    }
  },
  'methodForm.validateFields': (v) => {
    const errors = methodForm.validateFields(
      methodForm.readFormFields(v),
      methodForm.cardValues(v, true),
      t,
    );
    mustBeText(...Object.values(errors));
  },
  'methodForm.buildFormData': (v) =>
    methodForm.buildFormData(v, methodForm.readFormFields(v), methodForm.cardValues(v, true)),
  'methodForm.firstFilledValue': (v) =>
    methodForm.firstFilledValue(methodForm.readFormFields(v), methodForm.cardValues(v, false)),
  'methodForm.cardValues': (v) => mustBeText(...Object.values(methodForm.cardValues(v, true))),
  'methodForm.cardIdOf': givesText(methodForm.cardIdOf),
  'methodForm.userKeyOf': givesText((v) => methodForm.userKeyOf(v, v)),

  'withdrawalRules.withdrawalCurrencies': (v) => {
    // Goes through the whole list, whereas `currencyOf` gives the other withdrawal runs only its
    // first entry.
    for (const c of withdrawalRules.withdrawalCurrencies(v)) mustBeText(c.code, c.display);
  },
  'withdrawalRules.amountDecimalText': givesText((v) =>
    withdrawalRules.amountDecimalText(moneyAccounts.formatAccountAmount(v)),
  ),
  'withdrawalRules.computeFee': (v) => mustBeText(withdrawalRules.computeFee('100', currencyOf(v))),
  'withdrawalRules.computeAmounts': (v) =>
    withdrawalRules.computeAmounts('100', transferRules.forwardRate(v), currencyOf(v)),
  'withdrawalRules.amountRangeText': (v) => withdrawalRules.amountRangeText(currencyOf(v), t),
  'withdrawalRules.netRangeError': (v) => withdrawalRules.netRangeError('10', currencyOf(v), t),
  'withdrawalRules.amountCheck': (v) =>
    withdrawalRules.amountCheck({}, moneyAccounts.formatAccountAmount(v), undefined, t),
  'withdrawalRules.validateWithdrawal': (v) =>
    withdrawalRules.validateWithdrawal(
      {
        source: optionsOf(v)[0] ?? null,
        amountText: moneyAccounts.formatAccountAmount(v),
        methodId: methodForm.cardIdOf(v),
        currency: currencyOf(v),
        formId: methodForm.formIdOf(v),
        rate: transferRules.forwardRate(v),
        netError: undefined,
        fieldErrors: {},
      },
      t,
    ),
  'withdrawalRules.buildWithdrawalBody': (v) => {
    const currency = currencyOf(v);
    // An order needs a currency, so an answer without one stops here; the `computeFee` and
    // `computeAmounts` runs pass the null on instead.
    if (!currency) return;
    for (const source of optionsOf(v)) {
      const order = {
        source,
        methodId: 'm',
        currency,
        amounts: withdrawalRules.computeAmounts('100', 1, currency),
        formData: {},
      };
      withdrawalRules.buildWithdrawalBody(order);
      // The flags are true and false here, and the other way round in the next run, so each flag
      // is tried with both values.
      withdrawalRules.withdrawalProperties(order, true, false);
    }
  },
  'withdrawalRules.withdrawalProperties': (v) => {
    const currency = currencyOf(v);
    const [source] = optionsOf(v);
    // `source` is undefined when the answer gives no options, so the order is built only if the
    // same answer yields both a currency and an account or wallet.
    if (currency && source) {
      const amounts = withdrawalRules.computeAmounts('1', 1, currency);
      withdrawalRules.withdrawalProperties(
        { source, methodId: 'm', currency, amounts, formData: {} },
        false,
        true,
      );
    }
  },

  'bankcardRules.statusLabel': (v) => {
    const label = bankcardRules.statusLabel(v, t);
    // Null is an accepted result for a status; any other result must be text.
    if (label !== null) mustBeText(label);
  },
  'bankcardRules.detailRows': (v) => {
    // The same answer serves as the form's fields and as the saved card, so both arguments are
    // arbitrary at once.
    for (const row of bankcardRules.detailRows(methodForm.readFormFields(v), v, t)) {
      mustBeText(row.label, row.value);
    }
  },
  'bankcardRules.editParamsOf': (v) => {
    const params = bankcardRules.editParamsOf(v, 'm', 'Method', 'u');
    // Getting no parameters is accepted; when there are some, the card id and bank name must be
    // text.
    if (params) mustBeText(params.cardId, params.bankName);
  },
};

// The names in `modules` must match the prefixes of the keys in `runs`, so renaming a module here
// means renaming its runs as well.
itReadsAnyAnswer({
  modules: { moneyAccounts, transferRules, methodForm, withdrawalRules, bankcardRules },
  runs,
  keys: KEYS,
  texts: TEXTS,
});
