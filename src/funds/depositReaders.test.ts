// Whatever the CRM sends for deposit methods, currencies, live accounts, rates and the user's
// information, the deposit screen reads it into options, terms, texts and a request, and
// nothing throws.
import type { CurrencyRecord, DepositMethod } from '../api/crm';
import { listUnder, textOf, unwrapArray, withTextIds } from '../api/crm/readers';
import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import { givesText, itReadsAnyAnswer, mustBeText, type ReaderRuns } from '../testing/hostileJson';
import * as depositRules from './depositRules';
import * as liveAccounts from './liveAccounts';

/**
 * The member names that the readers look up, with the alternative spellings they accept, such as
 * `connection_id` and `connectionId`. A name a reader newly depends on belongs here as well, or
 * the runs may not reach its branch.
 */
const KEYS = [
  'id',
  'label',
  'method',
  'en-us',
  'en',
  'en_US',
  'currencies',
  'code',
  'currency',
  'decimals',
  'fee',
  'max_fee',
  'min_deposit',
  'max_deposit',
  'information',
  'connection_id',
  'connectionId',
  'trading_connection_id',
  'server_name',
  'serverName',
  'trading_id',
  'tradingId',
  'enable',
  'allow_crm_deposit',
  'rate',
  'user_code',
  'data',
  'items',
  'accounts',
];
/**
 * Texts chosen to get past the first checks and then cause trouble: a live connection id, a
 * currency in two cases, a padded number, and HTML. JavaScript's Number reads '0x10' as 16 and
 * '1e400' as Infinity.
 */
const TEXTS = ['live-conn', 'Morvane-Live', 'USD', 'usd', ' 7.8 ', '0x10', '1e400', '<p>Bank</p>'];

/**
 * Uses the real English texts, so the messages checked below are ones the screen could show.
 */
const t: TranslateFn = (key, values) => translate('en', key, values);

// What the catalog's loads make of an answer.
const methodsOf = (v: unknown) => withTextIds<DepositMethod>(unwrapArray(v));
/**
 * The callback falls back to `currency` when `code` reads as empty: { code: '', currency: 'USD' }
 * gives 'USD'.
 */
const currenciesOf = (v: unknown) =>
  withTextIds<CurrencyRecord>(
    unwrapArray(v),
    'code',
    (row) => textOf(row.code) || textOf(row.currency),
  );
const accountsOf = (v: unknown) =>
  liveAccounts.toLiveTradingAccountOptions(listUnder(v, ['accounts', 'data', 'items'], true));

// The screen's choices on an answer: each method with its first currency and its terms.
function choicesOf(v: unknown) {
  // A method without currencies still makes a choice, with a null currency and the default terms:
  // 2 decimals, no fee and no limits. That keeps the null paths in the runs.
  return methodsOf(v).map((method) => {
    const currency = depositRules.methodCurrencies(method)[0] ?? null;
    return { method, currency, terms: depositRules.paymentTermsOf(currency?.raw) };
  });
}

/**
 * Null when the answer yields no account, or its first method has no currency. The runs that build
 * requests then do nothing, as there is no order to send.
 */
function orderOf(v: unknown): depositRules.DepositOrder | null {
  const [account] = accountsOf(v);
  const [choice] = choicesOf(v);
  if (!account || !choice?.currency) return null;
  // A rate of 1 stands in when the answer has none, so the amounts and the request are still
  // exercised.
  const rate = depositRules.readDepositRate(v) ?? 1;
  const decimals = depositRules.tradingDecimalsOf(currenciesOf(v), account.currency);
  return {
    methodId: choice.method.id,
    paymentCurrency: choice.currency.code,
    account,
    connectionId: depositRules.tradingConnectionIdOf(choice.method, account) ?? '',
    formId: 'f1',
    amounts: depositRules.finalAmounts('T2P', '100', '', rate, decimals, choice.terms),
  };
}

/**
 * Each key names a module and its function, and each run feeds that function one arbitrary answer.
 * Where no result is checked, the run only proves that the call does not throw.
 */
const runs: ReaderRuns = {
  'depositRules.methodLabel': (v) => {
    // The raw answer is passed as the method itself, behind a cast, so values that are no object
    // at all reach the reader too; the loop then covers the rows.
    mustBeText(depositRules.methodLabel(v as DepositMethod));
    for (const method of methodsOf(v)) mustBeText(depositRules.methodLabel(method));
  },
  'depositRules.methodSheetLabel': (v) => {
    for (const method of methodsOf(v)) mustBeText(depositRules.methodSheetLabel(method));
  },
  'depositRules.methodCurrencies': (v) => {
    for (const method of methodsOf(v)) {
      for (const c of depositRules.methodCurrencies(method)) mustBeText(c.code);
    }
  },
  'depositRules.bankTransferInstructions': (v) => {
    for (const method of methodsOf(v)) mustBeText(depositRules.bankTransferInstructions(method));
  },
  'depositRules.paymentTermsOf': (v) => {
    for (const { terms } of choicesOf(v)) {
      // Every amount is cut by `decimals` and charged by `feeRate`, so a fraction or NaN here
      // would spoil all of them. The cap and the limits may be null and are not checked.
      if (!Number.isInteger(terms.decimals) || !Number.isFinite(terms.feeRate))
        throw new TypeError(`terms ${JSON.stringify(terms)}`);
    }
  },
  'depositRules.tradingDecimalsOf': (v) =>
    depositRules.tradingDecimalsOf(currenciesOf(v), textOf(v)),
  'depositRules.tradingConnectionIdOf': (v) => {
    // The default turns an answer without accounts into null, which tests the lookup on the method
    // alone.
    const [account = null] = accountsOf(v);
    for (const method of methodsOf(v)) {
      const id = depositRules.tradingConnectionIdOf(method, account);
      if (id !== null) mustBeText(id);
    }
  },
  'depositRules.depositUserId': (v) => {
    const id = depositRules.depositUserId(v, v);
    if (id !== null) mustBeText(id);
  },
  'depositRules.readDepositRate': (v) => {
    const rate = depositRules.readDepositRate(v);
    // Null is a proper result; anything else must be finite and above 0, so a rate of '1e400' may
    // not come through as Infinity.
    if (rate !== null && !(Number.isFinite(rate) && rate > 0)) throw new TypeError(`rate ${rate}`);
  },
  'depositRules.liveTradingError': (v) => depositRules.liveTradingError(textOf(v), t),
  'depositRules.livePaymentError': (v) => {
    for (const { terms } of choicesOf(v)) {
      // '5' is itself a valid amount, so any message here comes from the limits read out of the
      // answer.
      const error = depositRules.livePaymentError('5', terms, t);
      if (error !== undefined) mustBeText(error);
    }
  },
  'depositRules.validateDeposit': (v) => {
    for (const { method, currency, terms } of choicesOf(v)) {
      // Both amounts are filled in, so the messages depend on what the answer supplies: the ids,
      // the currency, the rate and the limits.
      const errors = depositRules.validateDeposit(
        {
          methodId: method.id,
          paymentCurrency: currency?.code ?? null,
          tradingId: accountsOf(v)[0]?.tradingId ?? null,
          tradingText: '10',
          paymentText: '10',
          hasValidRate: depositRules.readDepositRate(v) !== null,
          terms,
        },
        t,
      );
      mustBeText(...Object.values(errors));
    }
  },
  'depositRules.blurError': (v) => depositRules.blurError(textOf(v), undefined, t),
  'depositRules.finalAmounts': (v) => {
    const rate = depositRules.readDepositRate(v) ?? 1;
    for (const { terms } of choicesOf(v)) {
      // Both texts are filled because each direction reads only its own: T2P the trading text, P2T
      // the payment text.
      for (const way of ['T2P', 'P2T'] as const) {
        const amounts = depositRules.finalAmounts(way, '12.5', '12.5', rate, 2, terms);
        mustBeText(amounts.tradingAmount, amounts.paymentTotal, amounts.fee);
      }
    }
  },
  'depositRules.paymentForTrading': (v) => {
    const rate = depositRules.readDepositRate(v) ?? 1;
    for (const { terms } of choicesOf(v)) {
      // Zero decimals is the edge worth running: 12.5 has to be cut to a whole number before the
      // payment is computed.
      const { tradingAmount, payment } = depositRules.paymentForTrading('12.5', rate, 0, terms);
      mustBeText(tradingAmount, payment.paymentTotal, payment.fee);
    }
  },
  'depositRules.buildDepositRequestBody': (v) => {
    const order = orderOf(v);
    if (order) {
      // The checked members include the fee and the trading amount, which are rewritten for the
      // API on the way into the body.
      const body = depositRules.buildDepositRequestBody(order);
      mustBeText(body.method_id, body.trading_currency, body.trading_amount, body.payment_fee);
    }
  },
  'depositRules.buildPaymentBody': (v) => {
    const order = orderOf(v);
    // Built from the finished deposit body, in the same order the payment request is made from it.
    if (order) depositRules.buildPaymentBody(depositRules.buildDepositRequestBody(order), 'P2T');
  },
  'depositRules.depositSubmitProperties': (v) => {
    const order = orderOf(v);
    if (order) depositRules.depositSubmitProperties(order, 'T2P', true);
  },

  'liveAccounts.accountConnectionId': givesText(liveAccounts.accountConnectionId),
  'liveAccounts.isLiveAccount': liveAccounts.isLiveAccount,
  'liveAccounts.isDepositableAccount': liveAccounts.isDepositableAccount,
  'liveAccounts.toLiveTradingAccountOptions': (v) => {
    // Only accounts that passed the filter arrive here, and each must have usable texts, whatever
    // types the CRM sent.
    for (const o of accountsOf(v)) mustBeText(o.tradingId, o.currency, o.display);
  },
};

itReadsAnyAnswer({
  modules: { depositRules, liveAccounts },
  runs,
  keys: KEYS,
  texts: TEXTS,
});
