// Whatever the CRM sends, the account-request screens' readers give their own shapes and never
// throw: records carry members named like the language's own (`toString`, `valueOf`,
// `__proto__`) and lists nest deep.
import * as fc from 'fast-check';

import type { TradingConnection } from '../../api/crm/account';
import { ApiFetchError } from '../../core/apiFetch';
import { getBackendErrorType } from './backendErrorType';
import { getPlatformOptions } from './bindAccount';
import {
  chooseDefaultLeverage,
  firstText,
  leverageChoicesOf,
  toAccountTypeOption,
  toPlatformOption,
} from './createAccountOptions';
import * as leverage from './leverageRequest';
import { normalizeLeverageValue } from './leverageValue';
import * as password from './tradingPassword';

const KEYS = [
  'toString',
  'valueOf',
  '__proto__',
  'constructor',
  'id',
  '_id',
  'value',
  'en',
  'en-us',
  'name',
  'label',
  'group',
  'hide',
  'platform',
  'server_name',
  'serverName',
  'connection_id',
  'connectionId',
  'trading_id',
  'tradingId',
  'leverages',
  'leverage',
  'leverage_default',
  'leverage_options',
  'leverage_display',
  'trading_id_start',
  'trading_id_end',
  'demo',
  'type',
  'body',
  'info',
];

// JSON text, so that "__proto__" arrives as an own member, as it does from a server.
const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false', '0', '100', '-5', '1e400', '""', '" 1:200 "', '"x"'),
    fc.string().map((s) => JSON.stringify(s)),
    fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(fc.constantFrom(...KEYS), tie('value')), { maxLength: 6 })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

const DEEP = `${'['.repeat(5000)}${']'.repeat(5000)}`;
const refusal = (bodyJson: unknown) =>
  new ApiFetchError({ status: 400, url: 'http://x', errorCode: 1, bodyText: '', bodyJson });

it('no answer makes a reader throw, and each gives its own shape', () => {
  fc.assert(
    fc.property(jsonText, (text) => {
      const value: unknown = JSON.parse(text);
      const list = Array.isArray(value) ? value : [value];
      const n = normalizeLeverageValue(value);
      expect(n === null || Number.isFinite(n)).toBe(true);
      expect(typeof firstText(value, value)).toBe('string');
      const choices = leverageChoicesOf(value);
      expect(choices.leverageOptions.every(Number.isFinite)).toBe(true);
      const platform = toPlatformOption(value);
      const type = toAccountTypeOption(value);
      chooseDefaultLeverage(platform, type);
      for (const option of getPlatformOptions(list)) expect(typeof option.label).toBe('string');
      expect(typeof getBackendErrorType(refusal(value))).toBe('string');
      const account = leverage.toAccountOption(value);
      if (account) leverage.pickConnectionForAccount(account, list as TradingConnection[]);
      expect(leverage.extractLeverages(value).every(Number.isFinite)).toBe(true);
      expect(typeof leverage.formatLeverage(value)).toBe('string');
      password.toAccountOption(value, 0);
    }),
    { numRuns: 300, examples: [[DEEP], ['{"toString":1,"valueOf":{},"__proto__":[]}']] },
  );
});
