// Whatever the CRM sends, the account-request screens' readers give their own shapes and never
// throw: records carry members named like the language's own (`toString`, `valueOf`,
// `__proto__`) and lists nest deep.
import type { TradingConnection } from '../../api/crm/account';
import { ApiFetchError } from '../../core/apiFetch';
import type { TranslateFn } from '../../i18n';
import {
  asRows,
  givesText,
  itReadsAnyAnswer,
  mustBeText,
  type ReaderRuns,
} from '../../testing/hostileJson';
import * as backendErrorType from './backendErrorType';
import * as bindAccount from './bindAccount';
import * as createAccountOptions from './createAccountOptions';
import * as createAccountRequest from './createAccountRequest';
import * as leverageRequest from './leverageRequest';
import * as leverageValue from './leverageValue';
import * as requestedAccount from './requestedAccount';
import * as tradingPassword from './tradingPassword';

/**
 * Member names that the readers look up, so that generated records can get past the "member is
 * missing" branches. A reader that starts to look up a new name needs it added here, or its branch
 * is hardly reached.
 */
const KEYS = [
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
/**
 * Texts that lead to different branches: ' 1:200 ' gives 200 after trimming and cutting at the
 * colon, 'x' has no digits and gives null, and ' DEMO ' tries case and blanks. The 400 nines
 * overflow a double to Infinity, which `normalizeLeverageValue` has to turn into null.
 */
const TEXTS = [' 1:200 ', '1:500', '100', 'x', 'demo', ' DEMO ', '9'.repeat(400)];

/**
 * Gives the key back, so no translation is needed and a message is still a text.
 */
const t: TranslateFn = (key) => key;
/**
 * The error-type reader takes a thrown error, not a bare answer, so the generated value travels as
 * the JSON body of a refused request.
 */
const refusal = (bodyJson: unknown) =>
  new ApiFetchError({ status: 400, url: 'http://x', errorCode: 1, bodyText: '', bodyJson });
/**
 * Null is a proper "no leverage"; NaN and Infinity are numbers to `typeof` and have to be ruled
 * out separately.
 */
const isFiniteOrNull = (n: unknown) => n === null || (typeof n === 'number' && Number.isFinite(n));
/**
 * Fails by throwing, as the readers themselves would. An empty list passes, since offering no
 * leverage is a valid result.
 */
const mustBeLeverages = (list: readonly number[]) => {
  if (!list.every((n) => Number.isFinite(n))) throw new RangeError(`not finite: ${list}`);
};
const mustBeLeverage = (n: unknown) => {
  if (!isFiniteOrNull(n)) throw new RangeError(`not finite: ${String(n)}`);
};
const VALUES = { current: 'Old12345', next: 'New12345', confirm: 'New12345' };

// Each screen's options as it makes them of one answer.
const platformsOf = (v: unknown) =>
  asRows(v)
    .map(createAccountOptions.toPlatformOption)
    .filter((o) => o !== null);
/**
 * Records refused with null, such as hidden types or those without an id, are dropped, so the
 * result may be empty and its first item undefined.
 */
const typesOf = (v: unknown) =>
  asRows(v)
    .map(createAccountOptions.toAccountTypeOption)
    .filter((o) => o !== null);
const leverageAccountsOf = (v: unknown) =>
  requestedAccount.optionsOf(asRows(v), leverageRequest.toAccountOption);
const passwordAccountsOf = (v: unknown) =>
  requestedAccount.optionsOf(asRows(v), tradingPassword.toAccountOption);

/**
 * Keys have the form `module.export`, with the module named as in the `modules` object below;
 * renaming an export means renaming its key. Each run feeds one generated value to its reader and
 * throws when the result has the wrong shape.
 */
const runs: ReaderRuns = {
  'backendErrorType.getBackendErrorType': (v) => [
    givesText(() => backendErrorType.getBackendErrorType(refusal(v)))(v),
    givesText(() => backendErrorType.getBackendErrorType(refusal(v), { readInfo: false }))(v),
  ],
  'bindAccount.getPlatformOptions': (v) => {
    for (const option of bindAccount.getPlatformOptions(asRows(v)))
      mustBeText(option.value, option.label);
  },
  'createAccountOptions.firstText': givesText((v) => createAccountOptions.firstText(v, v)),
  'createAccountOptions.extractLeverageOptions': (v) =>
    mustBeLeverages(createAccountOptions.extractLeverageOptions(v)),
  'createAccountOptions.leverageChoicesOf': (v) => {
    // The default is checked apart from the list because it may be null, while the list may not
    // hold null.
    const choices = createAccountOptions.leverageChoicesOf(v);
    mustBeLeverages(choices.leverageOptions);
    mustBeLeverage(choices.defaultLeverage);
  },
  'createAccountOptions.toPlatformOption': (v) => {
    for (const option of platformsOf(v)) mustBeText(option.id, option.platform, option.display);
  },
  'createAccountOptions.toAccountTypeOption': (v) => {
    for (const option of typesOf(v)) mustBeText(option.id, option.connectionId, option.display);
  },
  'createAccountOptions.offeredLeverages': (v) =>
    mustBeLeverages(createAccountOptions.offeredLeverages(platformsOf(v)[0], typesOf(v)[0])),
  'createAccountOptions.chooseDefaultLeverage': (v) =>
    mustBeLeverage(createAccountOptions.chooseDefaultLeverage(platformsOf(v)[0], typesOf(v)[0])),
  'createAccountOptions.formatLeverage': givesText((v) =>
    createAccountOptions.formatLeverage(leverageValue.normalizeLeverageValue(v)),
  ),
  'createAccountRequest.createAccountBody': (v) => {
    const platform = platformsOf(v)[0];
    // The selection and the body want null for "no type", whereas an empty list gives undefined
    // here.
    const type = typesOf(v)[0] ?? null;
    // Run for its effect alone: the result is ignored, and only a throw would count. With `demo`
    // true and no leverage, the branches for a missing type and a missing leverage are both tried.
    createAccountRequest.validateCreateAccount(
      { demo: true, platform: platform ?? null, accountType: type, leverage: null, notes: '' },
      t,
    );
    // A body needs a platform, so values that yield none end at the form check.
    if (platform) createAccountRequest.createAccountBody(platform, type, 100, '');
  },
  'leverageRequest.toAccountOption': (v) => {
    for (const account of leverageAccountsOf(v)) {
      mustBeText(account.tradingId, account.id, account.platform);
      mustBeLeverage(account.leverage);
    }
  },
  'leverageRequest.pickConnectionForAccount': (v) => {
    // The same value serves as accounts and as connections, so one record can be matched with
    // itself by id, name or range.
    for (const account of leverageAccountsOf(v)) {
      const connection = leverageRequest.pickConnectionForAccount(
        account,
        asRows(v) as TradingConnection[],
      );
      // The connection is null when nothing matched; `extractLeverages` then gives an empty list.
      mustBeLeverages(leverageRequest.extractLeverages(connection));
      leverageRequest.validateLeverage(200, account, account.connectionId, t);
      // The connection id is fixed because the account's own may be null, which the body does not
      // accept.
      leverageRequest.leverageRequestBody(account, 'c1', 200);
    }
  },
  'leverageRequest.extractLeverages': (v) => mustBeLeverages(leverageRequest.extractLeverages(v)),
  'leverageRequest.formatLeverage': givesText(leverageRequest.formatLeverage),
  'leverageValue.normalizeLeverageValue': (v) =>
    mustBeLeverage(leverageValue.normalizeLeverageValue(v)),
  'leverageValue.leverageList': (v) => mustBeLeverages(leverageValue.leverageList(asRows(v))),
  'requestedAccount.requestAccountType': requestedAccount.requestAccountType,
  'requestedAccount.pickRequestedAccount': (v) =>
    requestedAccount.pickRequestedAccount(
      requestedAccount.accountsOfMode(leverageAccountsOf(v), 'demo'),
      v,
      (option, wanted) => option.tradingId === wanted,
    ),
  'tradingPassword.passwordScreenMode': tradingPassword.passwordScreenMode,
  'tradingPassword.toAccountOption': (v) => {
    // Carries each account on into the form check and the request body, so an odd value that the
    // reader let through would fail there.
    for (const account of passwordAccountsOf(v)) {
      mustBeText(account.accountId, account.tradingId, account.platform);
      tradingPassword.checkPasswordForm(account, 'change', VALUES, t);
      tradingPassword.forgotPasswordBody(account, 'c1', 'password');
    }
  },
};

// Exports that take no server value: typed input, the form's own texts, and numbers.
const NOT_READERS = [
  'bindAccount.validateBind',
  'bindAccount.bindAccountBody',
  'createAccountRequest.validateCreateAccount',
  'leverageRequest.validateLeverage',
  'leverageRequest.leverageRequestBody',
  'leverageValue.isLeverage',
  'requestedAccount.accountsOfMode',
  'requestedAccount.optionsOf',
  'tradingPassword.meetsPasswordStrengthRule',
  'tradingPassword.checkPasswordField',
  'tradingPassword.checkPasswordForm',
  'tradingPassword.changePasswordBody',
  'tradingPassword.forgotPasswordBody',
];

// A function exported from `leverageValue` or `leverageRequest` stands either in `runs` or in
// `NOT_READERS`, so a new one belongs in one of the two.
itReadsAnyAnswer({
  modules: {
    backendErrorType,
    bindAccount,
    createAccountOptions,
    createAccountRequest,
    leverageRequest,
    leverageValue,
    requestedAccount,
    tradingPassword,
  },
  runs,
  notReaders: NOT_READERS,
  keys: KEYS,
  texts: TEXTS,
  numRuns: 300,
});
