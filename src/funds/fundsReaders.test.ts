import * as fc from 'fast-check';

import type { TranslateFn } from '../i18n';
import { translate } from '../i18n/translate';
import {
  cardIdOf,
  cardValues,
  formIdOf,
  methodDisplayName,
  pickLabel,
  readFormFields,
  userKeyOf,
} from './methodForm';
import {
  formatAccountAmount,
  formatAccountBalanceLine,
  toMt4AccountOptions,
  toWalletOptions,
} from './moneyAccounts';
import { forwardRate, requestIdOf, reverseRate, transferSwitches } from './transferRules';
import { detailRows, editParamsOf, statusLabel } from './withdrawalInformation/bankcardRules';
import { withdrawalCurrencies } from './withdrawalRules';

// Whatever the CRM sends for wallets, accounts, rates, methods, forms and cards, reading it gives
// options, numbers and texts, never an exception: also for members named like the language's own.
const t: TranslateFn = (key, values) => translate('en', key, values);

const KEYS = [
  'id',
  '_id',
  'currency',
  'balance',
  'available_balance',
  'trading_id',
  'connection_id',
  'server_name',
  'rate',
  'rate2',
  'settings',
  'wallet',
  'source_account',
  'fields',
  'key',
  'label',
  'required',
  'disabled',
  'min',
  'max',
  'en-us',
  'en',
  'currencies',
  'code',
  'decimals',
  'fee',
  'min_withdrawal',
  'form_data',
  'form_id',
  'bank_name',
  'status',
  'user_id',
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
];

const { value: json } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.double(),
    fc.string(),
    fc.constantFrom('', ' 7.8 ', '00123', '0x10', 'n/a'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}));
const parsed = json.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);

it('reads any wallets, accounts and rate replies', () => {
  fc.assert(
    fc.property(parsed, fc.array(parsed, { maxLength: 5 }), (answer, list) => {
      for (const option of [...toWalletOptions(list, 'Wallet'), ...toMt4AccountOptions(list)]) {
        expect(typeof option.title).toBe('string');
        expect(typeof option.subtitle).toBe('string');
      }
      expect(typeof formatAccountAmount(answer)).toBe('string');
      expect(typeof formatAccountBalanceLine(answer, answer)).toBe('string');
      for (const rate of [forwardRate(answer), reverseRate(answer)]) {
        expect(rate === null || (Number.isFinite(rate) && rate > 0)).toBe(true);
      }
      expect(Object.values(transferSwitches(answer)).every((v) => typeof v === 'boolean')).toBe(
        true,
      );
      expect(typeof requestIdOf(answer)).toBe('string');
    }),
  );
});

it('reads any method, form and saved card', () => {
  fc.assert(
    fc.property(parsed, parsed, (method, card) => {
      expect(typeof pickLabel(method)).toBe('string');
      expect(typeof methodDisplayName(method)).toBe('string');
      for (const c of withdrawalCurrencies(method)) {
        expect(Number.isInteger(c.decimals) && c.decimals >= 0).toBe(true);
        expect(typeof c.display).toBe('string');
      }
      const fields = readFormFields(method);
      expect(typeof formIdOf(method)).toBe('string');
      for (const value of Object.values(cardValues(card, true)))
        expect(typeof value).toBe('string');
      expect(typeof cardIdOf(card)).toBe('string');
      expect(typeof userKeyOf(card, method)).toBe('string');
      const status = statusLabel(card, t);
      expect(status === null || typeof status === 'string').toBe(true);
      for (const row of detailRows(fields, card, t)) expect(typeof row.value).toBe('string');
      const params = editParamsOf(card, 'm', 'Method', 'u');
      expect(params === null || typeof params.cardId === 'string').toBe(true);
    }),
  );
});
