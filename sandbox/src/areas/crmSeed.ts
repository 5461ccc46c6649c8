// Seed data of the sandbox CRM: what the seeded client and introducing broker hold. Every
// builder returns fresh objects, so a reset gives an untouched copy.
export type Row = Record<string, unknown>;

/**
 * Joins the seeds: connections, account types, accounts, deposit methods, transactions, trades and
 * payouts name the live server by this id. It is the `id` of a row in both `seedMt4Connections`
 * and `seedTradingConnections`, so the two lists must keep agreeing on it.
 */
export const LIVE_CONNECTION_ID = 'live-conn';
/**
 * Counterpart of the live id. `seedTransactions` and `seedTrades` give it to trading ids from
 * 9000000 up, so a demo account numbered below that would be put on the live connection there.
 */
export const DEMO_CONNECTION_ID = 'demo-conn';
export const LIVE_SERVER = 'Morvane-Live';
/**
 * One row of `oddMt4Accounts` spells this name out instead of using the constant, so a new name
 * has to be written there too.
 */
export const DEMO_SERVER = 'Morvane-Demo';
/**
 * Used twice, as the `id` in `seedDepositMethods` and inside the `deposit:` key of `seedForms`.
 * The form is found by that key, so the two uses must stay the same value.
 */
export const BANK_TRANSFER_METHOD_ID = 'zoqtz7fs';

/**
 * User ids are text, and they serve both as `user_id` values and as keys of the maps for accounts,
 * wallets and client records. Trading ids, by contrast, are mostly numbers.
 */
export const CLIENT_ID = '10001';
/**
 * Root of the referral tree in `seedPeople`, receiver of the payouts, owner of the promotion links
 * and key of the money summaries.
 */
export const IB_ID = '20001';
/**
 * Holds one demo account and a dollar wallet at zero, and has no requests, transactions or trades
 * in the seeds.
 */
export const LEAVING_ID = '10002';
/** A client whose MT4 records and transactions take the CRM's odder shapes. */
export const ODD_ID = '10005';

/** People the CRM knows who never sign in here: clients referred by the introducing broker. */
export type CrmPerson = {
  id: string;
  name: string;
  email: string;
  /**
   * The calling code stands apart from the number and has no plus sign. `seedCountries` writes
   * some of its codes with one, as "+66" against "66" here, so comparing the two needs the plus
   * removed.
   */
  phone: { country_code: string; number: string };
  /**
   * A `code` from `seedCountries`.
   */
  country: string;
  /**
   * The direct referrer only, or null at the top of a tree. Deeper levels come from following the
   * ids: 10004 leads to 10003, which leads to the introducing broker.
   */
  referrerId: string | null;
  /**
   * Matches a `link_id` of `seedReferralLinks`. It may be null even when a referrer is set, as for
   * 10004, so a missing link does not mean that nobody referred the client.
   */
  linkId: string | null;
};

/**
 * Builds a referral tree two levels deep: 10001 and 10003 sit directly under the introducing
 * broker, and 10004 under 10003. That makes a direct downline of two and a full one of three, so
 * the two cases give different results. The odd and the leaving client stand outside the tree.
 */
export function seedPeople(): CrmPerson[] {
  return [
    {
      id: CLIENT_ID,
      name: 'Ada Client',
      email: 'client@morvane.test',
      phone: { country_code: '44', number: '2079460101' },
      country: 'GB',
      referrerId: IB_ID,
      linkId: 'lnk-spring',
    },
    {
      id: '10003',
      name: 'Bao Nguyen',
      email: 'bao.nguyen@morvane.test',
      phone: { country_code: '84', number: '912345678' },
      country: 'VN',
      referrerId: IB_ID,
      linkId: 'lnk-vn',
    },
    {
      id: '10004',
      name: 'Chai Somchai',
      email: 'chai.s@morvane.test',
      phone: { country_code: '66', number: '812345678' },
      country: 'TH',
      referrerId: '10003',
      linkId: null,
    },
    {
      id: IB_ID,
      name: 'Ivan Broker',
      email: 'ib@morvane.test',
      phone: { country_code: '66', number: '21234567' },
      country: 'TH',
      referrerId: null,
      linkId: null,
    },
    {
      id: ODD_ID,
      name: 'Olga Oddly',
      email: 'odd@morvane.test',
      phone: { country_code: '44', number: '2079460155' },
      country: 'GB',
      referrerId: null,
      linkId: null,
    },
    {
      id: LEAVING_ID,
      name: 'Lee Leaving',
      email: 'leaving@morvane.test',
      phone: { country_code: '84', number: '2838220000' },
      country: 'VN',
      referrerId: null,
      linkId: null,
    },
  ];
}

/**
 * Names and nationalities are maps by language, and the languages differ from row to row. "en-us"
 * is the one present throughout, which makes it the fallback when another language is absent.
 */
export function seedCountries(): Row[] {
  // `enabled` defaults to true, so a row has to pass false to be closed. XX does that, which gives
  // a list of open countries something to leave out.
  const c = (code: string, calling: string, name: Row, nationality: Row, enabled = true): Row => ({
    code,
    calling_code: calling,
    name,
    nationality,
    enabled,
  });
  // Calling codes come in two spellings: HK and TH carry a plus and the others do not. Keep both,
  // since they exercise the clean-up of the code.
  return [
    c(
      'HK',
      '+852',
      { 'en-us': 'Hong Kong', 'zh-tw': '香港', 'zh-cn': '香港' },
      { 'en-us': 'Hong Konger', 'zh-tw': '香港人', 'zh-cn': '香港人' },
    ),
    c(
      'TW',
      '886',
      { 'en-us': 'Taiwan', 'zh-tw': '台灣', 'zh-cn': '台湾' },
      { 'en-us': 'Taiwanese', 'zh-tw': '台灣人', 'zh-cn': '台湾人' },
    ),
    c(
      'CN',
      '86',
      { 'en-us': 'China', 'zh-tw': '中國', 'zh-cn': '中国' },
      { 'en-us': 'Chinese', 'zh-tw': '中國人', 'zh-cn': '中国人' },
    ),
    c(
      'VN',
      '84',
      { 'en-us': 'Vietnam', vi: 'Việt Nam' },
      { 'en-us': 'Vietnamese', vi: 'Người Việt Nam' },
    ),
    c('TH', '+66', { 'en-us': 'Thailand', th: 'ประเทศไทย' }, { 'en-us': 'Thai', th: 'คนไทย' }),
    c('GB', '44', { 'en-us': 'United Kingdom' }, { 'en-us': 'British' }),
    c('XX', '999', { 'en-us': 'Closed Territory' }, { 'en-us': 'Closed' }, false),
  ];
}

/**
 * The rows hold this very array and not a copy of it, so treat it as read-only: a change made
 * through one row would show in the others and would outlast a new call of the builders.
 */
const LEVERAGES = [50, 100, 200, 400, 500];

/**
 * The leverages take three forms here: an array with a default, an empty array beside a text, and
 * a single number with no list. The text "100, 200/500|100" mixes three separators and repeats
 * 100, so its distinct values are 100, 200 and 500.
 */
export function seedMt4Connections(): Row[] {
  return [
    {
      id: LIVE_CONNECTION_ID,
      server_name: LIVE_SERVER,
      platform: 'mt4',
      mode: 'live',
      leverages: LEVERAGES,
      leverage_default: 100,
    },
    // Further live servers, whose leverages the CRM writes in its other forms.
    {
      id: 'live-ecn',
      server_name: 'Morvane-Live-ECN',
      platform: 'mt4',
      mode: 'live',
      leverages: [],
      leverage_options: '100, 200/500|100',
    },
    {
      id: 'live-pro',
      server_name: 'Morvane-Live-Pro',
      platform: 'mt4',
      mode: 'live',
      leverage: 400,
    },
    {
      id: DEMO_CONNECTION_ID,
      server_name: DEMO_SERVER,
      platform: 'mt4',
      mode: 'demo',
      leverages: LEVERAGES,
      leverage_default: 100,
    },
  ];
}

/**
 * A second view of the connections, which overlaps `seedMt4Connections` without equalling it:
 * "live-ecn" is missing here, "live-two" is missing there, and "live-pro" has other leverages in
 * each. Do not copy values from one list to the other to make them match.
 */
export function seedTradingConnections(): Row[] {
  // The range of trading ids is text on the live row and numbers on the demo row, so convert
  // before comparing. 5001001 falls in the live range and 9001001 in the demo one. The server name
  // " live-1 " equals the "Live-1" of the odd client's account 5005002 once blanks and case are
  // ignored.
  return [
    {
      id: LIVE_CONNECTION_ID,
      mode: 'live',
      platform: 'mt4',
      server_name: LIVE_SERVER,
      label: 'MT4 Live',
      leverages: LEVERAGES,
      leverage_default: 100,
      // The CRM also sends the range as text.
      trading_id_start: '5000000',
      trading_id_end: '5999999',
    },
    // Live servers in the CRM's awkward forms: leverages as numbers, texts and ratios with a 0
    // and a repeat, a server name in another case with blanks around it...
    {
      id: 'live-two',
      mode: 'live',
      platform: 'mt4',
      server_name: ' live-1 ',
      label: 'MT4 Live 2',
      leverages: [500, '100', '1:200', 0, 100],
    },
    // ...and a default the leverages lack.
    {
      id: 'live-pro',
      mode: 'live',
      platform: 'mt4',
      server_name: 'Morvane-Live-Pro',
      leverages: [100, 200],
      leverage_default: 300,
    },
    {
      id: DEMO_CONNECTION_ID,
      mode: 'demo',
      platform: 'mt4',
      server_name: DEMO_SERVER,
      label: 'MT4 Demo',
      leverages: LEVERAGES,
      leverage_default: 100,
      trading_id_start: 9000000,
      trading_id_end: 9999999,
    },
  ];
}

/**
 * Referral links point at these rows: their `account_type` 11 and 12 are ids here, and their
 * `trading_group` repeats the `group` of the same row. Change an id or a group in both places.
 */
export function seedTradingAccountTypes(): Row[] {
  // `mode` selects both the connection and the server, so the two cannot disagree in a row made
  // here. A `mode` other than "live" gets the demo pair. The label repeats the one name in each
  // language.
  const t = (id: number, mode: string, name: string, group: string): Row => ({
    id,
    mode,
    name,
    label: { 'en-us': name, 'zh-tw': name, 'zh-cn': name },
    group,
    hide: false,
    platform: 'mt4',
    connection_id: mode === 'live' ? LIVE_CONNECTION_ID : DEMO_CONNECTION_ID,
    server_name: mode === 'live' ? LIVE_SERVER : DEMO_SERVER,
    leverages: LEVERAGES,
    leverage_default: 100,
  });
  // A type that names its server in camel case only, which the bind screen does not read.
  const { server_name: serverName, ...cent } = t(13, 'live', 'Cent', 'real\\cent');
  // The connection id after the spread replaces the one `t` filled in; placed before it, the id
  // would be lost. Type 13 thus ends with `connection_id` "live-pro", `serverName` still
  // "Morvane-Live" and no `server_name` at all.
  return [
    t(11, 'live', 'Standard', 'real\\standard'),
    t(12, 'live', 'ECN', 'real\\ecn'),
    { ...cent, connection_id: 'live-pro', serverName },
    t(21, 'demo', 'Standard Demo', 'demo\\standard'),
  ];
}

/**
 * Builds an account in the regular shape, with `live` deciding the connection, server, type, group
 * and deposit permission together. The profit is equity less balance, rounded to cents because
 * binary fractions leave stray digits: 1610.2 less 1520.35 becomes exactly 89.85.
 * `leverage_display` is derived too, so 200 gives "1:200".
 */
const account = (
  id: string,
  tradingId: number,
  live: boolean,
  currency: string,
  balance: number,
  equity: number,
  leverage: number,
): Row => ({
  id,
  trading_id: tradingId,
  connection_id: live ? LIVE_CONNECTION_ID : DEMO_CONNECTION_ID,
  server_name: live ? LIVE_SERVER : DEMO_SERVER,
  platform: 'mt4',
  currency,
  balance,
  equity,
  trading_account_profit: Math.round((equity - balance) * 100) / 100,
  leverage,
  leverage_display: `1:${leverage}`,
  demo: !live,
  type: live ? 'live' : 'demo',
  enable: true,
  allow_crm_deposit: live,
  group: live ? 'real\\standard' : 'demo\\standard',
});

/** MT4 accounts by CRM user id, with the MT4 password of each (never served). */
export function seedMt4Accounts(): Record<string, Row[]> {
  // The rows themselves carry no password; those stand in `MT4_PASSWORDS` by trading id. Computed
  // keys such as `[CLIENT_ID]` keep the map in step with the constants, while 10003 and 10004 are
  // written out and must match `seedPeople`.
  return {
    [CLIENT_ID]: [
      account('mt4-5001001', 5001001, true, 'USD', 1520.35, 1610.2, 200),
      account('mt4-5001002', 5001002, true, 'USC', 250000, 248120.5, 500),
      account('mt4-9001001', 9001001, false, 'USD', 100000, 100412.75, 100),
    ],
    '10003': [account('mt4-5003001', 5003001, true, 'USD', 8200, 8011.4, 200)],
    '10004': [account('mt4-5004001', 5004001, true, 'USD', 640, 655.1, 100)],
    // A demo account first and a live one second.
    [IB_ID]: [
      account('mt4-9006001', 9006001, false, 'USD', 10000, 10000, 100),
      account('mt4-6001001', 6001001, true, 'USD', 3150.8, 3150.8, 100),
    ],
    [LEAVING_ID]: [account('mt4-9002001', 9002001, false, 'USD', 50000, 49870.2, 100)],
    [ODD_ID]: oddMt4Accounts(),
  };
}

/**
 * The odd client's accounts, each one of the shapes the CRM has been seen to send: the live
 * connection with `demo` true; a live server name without any connection id, disabled; `type`
 * " demo " without connection id or flag; no `trading_id` / `tradingId` / `id` (only `login`);
 * balances as text; a record without currency.
 */
function oddMt4Accounts(): Row[] {
  // These rows are written by hand because `account` would fill in the fields they are meant to
  // lack. They also test number parsing: `Number('1200.5')` works, `Number('n/a')` gives NaN, and
  // `Number(null)` gives 0, so a null balance can pass for a real zero unless it is checked first.
  // Leverage appears as 100, "1 : 200", "1:50" and null.
  return [
    {
      trading_id: 5005001,
      connection_id: LIVE_CONNECTION_ID,
      server_name: LIVE_SERVER,
      demo: true,
      currency: 'USD',
      balance: 300,
      equity: 310,
      trading_account_profit: 10,
      leverage: 100,
    },
    {
      trading_id: 5005002,
      server_name: 'Live-1',
      enable: false,
      currency: 'usd',
      balance: '1200.5',
      equity: '1180.25',
      trading_account_profit: '-20.25',
      leverage_display: '1 : 200',
    },
    {
      tradingId: 5005003,
      type: ' demo ',
      server_name: 'Morvane-Demo',
      currency: 'USD',
      balance: '75',
      equity: 'n/a',
      leverage: '1:50',
    },
    {
      login: 5005004,
      connection_id: LIVE_CONNECTION_ID,
      server_name: LIVE_SERVER,
      currency: 'USC',
      balance: '5000',
      equity: '5100',
      trading_account_profit: '100',
      leverage: 500,
    },
    {
      trading_id: 9005005,
      connection_id: DEMO_CONNECTION_ID,
      server_name: DEMO_SERVER,
      demo: true,
      type: 'DEMO',
      balance: null,
      leverage: null,
    },
  ];
}

/**
 * Keyed by the trading id as text. It covers the accounts of the client and the introducing
 * broker; looking up another one, such as 5003001, yields undefined in spite of the declared type.
 * This is one shared object and not a builder, so a password changed in place stays changed until
 * the module is loaded again.
 */
export const MT4_PASSWORDS: Record<string, { password: string; investor_password: string }> = {
  '5001001': { password: 'Mt4Main#1', investor_password: 'Mt4View#1' },
  '5001002': { password: 'Mt4Main#2', investor_password: 'Mt4View#2' },
  '9001001': { password: 'Mt4Demo#1', investor_password: 'Mt4DemoView#1' },
  '6001001': { password: 'Mt4Ib#1', investor_password: 'Mt4IbView#1' },
  '9006001': { password: 'Mt4IbDemo#1', investor_password: 'Mt4IbDemoView#1' },
};

/** MT4 accounts that exist on the trading servers but belong to nobody yet: they can be bound. */
export function seedUnboundAccounts(): { row: Row; password: string }[] {
  // One live and one demo account, neither of them listed in `seedMt4Accounts`; listing one there
  // as well would give it an owner from the start. The password sits beside the row and not in it,
  // so the row has the same shape as an owned account and can be moved to a user as it is.
  return [
    { row: account('mt4-5009999', 5009999, true, 'USD', 0, 0, 100), password: 'Bind#2027' },
    { row: account('mt4-9009999', 9009999, false, 'USD', 5000, 5000, 100), password: 'Bind#2027' },
  ];
}

/**
 * Keyed by user id like `seedMt4Accounts`, and each row repeats the owner in `user_id`. Key and
 * field must name the same user.
 */
export function seedWallets(): Record<string, Row[]> {
  // The id is derived from currency and owner: "USD" for 10001 gives "w-usd-10001", the wallet
  // that request req-9102 names as its source. A user can therefore have one wallet per currency
  // here, as a second would repeat the id. `available` may be below `balance`, as with 800.5 of
  // 820.5.
  const w = (userId: string, currency: string, balance: number, available: number): Row => ({
    id: `w-${currency.toLowerCase()}-${userId}`,
    user_id: userId,
    currency,
    balance,
    available_balance: available,
  });
  // 10004 has an empty list, which differs from having no key: the user is known but owns no
  // wallet. The odd client's second wallet bypasses `w` to keep its shape: a lower-case currency,
  // no `balance`, and the available amount as text under a camel-case name.
  return {
    [CLIENT_ID]: [w(CLIENT_ID, 'USD', 820.5, 800.5), w(CLIENT_ID, 'USDT', 120, 120)],
    '10003': [w('10003', 'USD', 45, 45)],
    '10004': [],
    [IB_ID]: [w(IB_ID, 'USD', 1288.4, 1288.4), w(IB_ID, 'USDT', 640.25, 600)],
    [LEAVING_ID]: [w(LEAVING_ID, 'USD', 0, 0)],
    [ODD_ID]: [
      w(ODD_ID, 'USD', 50, 50),
      { id: '', user_id: ODD_ID, currency: 'usd', availableBalance: '25.5' },
    ],
  };
}

/**
 * Lists the same five codes as `USD_VALUE`. Add a currency to both, or it has a name but no rate.
 */
export function seedCurrencies(): Row[] {
  // USDT gives its code under `currency` where the other rows use `code`, so a reader that looks
  // at `code` alone misses it. The decimals run from 0 for JPY to 6 for USDT, so amounts cannot be
  // rounded to two places throughout.
  return [
    { code: 'USD', name: 'US Dollar', decimals: 2 },
    { currency: 'USDT', name: 'Tether', decimals: 6 },
    { code: 'USC', name: 'US Cent', decimals: 2 },
    { code: 'HKD', name: 'Hong Kong Dollar', decimals: 2 },
    { code: 'JPY', name: 'Japanese Yen', decimals: 0 },
  ];
}

/** Value of one unit in US dollars, behind every rate the sandbox quotes (a US dollar is 7.8 HKD). */
export const USD_VALUE: Record<string, number> = {
  USD: 1,
  USC: 0.01,
  USDT: 0.998,
  HKD: 1 / 7.8,
  JPY: 1 / 150,
};

/** A deposit method whose dynamic form comes back without an id: submitting it fails. */
export const FORMLESS_DEPOSIT_METHOD_ID = 'psp-legacy';

/**
 * Each id, prefixed with "deposit:", is a key of `seedForms`, so a new method needs an entry there
 * as well. `trading_connection_id` ties a method to one connection.
 */
export function seedDepositMethods(): Row[] {
  // The rows differ on purpose in how they write the same things. A label is a map by language or
  // a plain text, and limits and fees are numbers or, for the card, text. JPY and the legacy
  // gateway have no `max_deposit`, so a missing maximum must not be read as zero. The Chinese
  // names in `label` do not imply a matching entry in `information`, which lacks "zh-cn".
  return [
    {
      id: BANK_TRANSFER_METHOD_ID,
      method: 'bank_transfer',
      label: { 'en-us': 'Bank Transfer', 'zh-tw': '銀行轉賬', 'zh-cn': '银行转账' },
      information: {
        'en-us':
          '<h3>Bank details</h3><p>Pay to <b>Morvane Ltd</b>, account 012-345678-901, Harbour Bank, ' +
          'SWIFT HBHKHKHH.</p><p>Put your trading account number in the reference.</p>',
        'zh-tw': '<p>請轉賬至 Morvane Ltd，賬號 012-345678-901。</p>',
      },
      trading_connection_id: LIVE_CONNECTION_ID,
      currencies: [
        { code: 'USD', decimals: 2, fee: 0, max_fee: 0, min_deposit: 100, max_deposit: 100000 },
      ],
    },
    {
      id: 'psp-card',
      method: 'psp',
      label: { 'en-us': 'Card Payment', 'zh-tw': '信用卡' },
      trading_connection_id: LIVE_CONNECTION_ID,
      currencies: [
        {
          code: 'USD',
          decimals: 2,
          fee: '0.025',
          max_fee: '50',
          min_deposit: '20',
          max_deposit: '10000',
        },
      ],
    },
    {
      id: 'psp-usdt',
      method: 'psp',
      label: 'USDT (TRC20)',
      trading_connection_id: LIVE_CONNECTION_ID,
      currencies: [
        { code: 'USDT', decimals: 6, fee: 0.01, max_fee: 20, min_deposit: 10, max_deposit: 50000 },
      ],
    },
    {
      // Names no connection: a deposit goes to the chosen account's own connection.
      id: 'psp-fps',
      method: 'psp',
      label: { 'en-us': 'FPS (HKD) / JPY', 'zh-tw': '轉數快' },
      currencies: [
        { code: 'HKD', decimals: 2, fee: 1.5, max_fee: 10, min_deposit: 50, max_deposit: 500000 },
        { code: 'JPY', decimals: 0, fee: 1.5, max_fee: 1500, min_deposit: 1000 },
      ],
    },
    {
      id: FORMLESS_DEPOSIT_METHOD_ID,
      method: 'psp',
      label: { 'en-us': 'Legacy Gateway' },
      trading_connection_id: LIVE_CONNECTION_ID,
      currencies: [{ code: 'USD', decimals: 2, fee: 0, min_deposit: 10 }],
    },
  ];
}

/** A withdrawal method whose form reads its switches in the CRM's looser forms. */
export const WD_LOCAL_METHOD_ID = 'wd-local';
/** A withdrawal method for which the client holds 10 saved cards. */
export const WD_FULL_METHOD_ID = 'wd-ewallet';

/**
 * Each id, prefixed with "withdrawal:", finds its form in `seedForms`, and saved cards refer to it
 * by `method_id`. Unlike most deposit methods, these rows name no trading connection.
 */
export function seedWithdrawalMethods(): Row[] {
  // The seeded requests store the English label of a method and not its id: "Bank Wire" in
  // req-9103 is "wd-bank" here. Rewording a label therefore separates those requests from their
  // method. `decimals` is text in the lower-case dollar row and a number elsewhere.
  return [
    {
      id: 'wd-bank',
      method: 'bank',
      label: { 'en-us': 'Bank Wire', 'zh-tw': '電匯', 'zh-cn': '电汇' },
      currencies: [
        {
          code: 'USD',
          name: 'US Dollar',
          decimals: 2,
          min_withdrawal: 50,
          max_withdrawal: 20000,
          fee: 0,
          max_fee: 0,
        },
      ],
    },
    {
      id: 'wd-usdt',
      method: 'crypto',
      label: 'USDT (TRC20)',
      currencies: [
        {
          code: 'USDT',
          name: 'Tether',
          decimals: 6,
          min_withdrawal: '20',
          max_withdrawal: '50000',
          fee: '0.01',
          max_fee: '25',
        },
      ],
    },
    {
      // Pays out in two currencies: HKD with a fee per ten-thousand and no upper bound, and the
      // US dollar written in lower case.
      id: WD_LOCAL_METHOD_ID,
      method: 'local_bank',
      label: { 'en-us': 'Local Bank (HKD)', 'zh-tw': '本地銀行', 'zh-cn': '本地银行' },
      currencies: [
        {
          code: 'HKD',
          name: 'Hong Kong Dollar',
          decimals: 2,
          min_withdrawal: '100',
          fee: 30,
          max_fee: 50,
        },
        { code: 'usd', name: 'US Dollar', decimals: '2', min_withdrawal: 50, fee: '2', max_fee: 1 },
      ],
    },
    {
      // The client already keeps the most cards a method may hold here.
      id: WD_FULL_METHOD_ID,
      method: 'ewallet',
      label: { 'en-us': 'E-Wallet', 'zh-tw': '電子錢包', 'zh-cn': '电子钱包' },
      currencies: [{ code: 'USD', decimals: 2, min_withdrawal: 10, max_withdrawal: 5000, fee: 0 }],
    },
  ];
}

/** A field's label in English and, where the seed knows them, other languages. */
const FIELD_LABELS: Record<string, Row> = {
  'Account Name': { 'zh-tw': '戶名', 'zh-cn': '户名', vi: 'Tên tài khoản', th: 'ชื่อบัญชี' },
  'Account Number': { 'zh-tw': '賬號', 'zh-cn': '账号', vi: 'Số tài khoản', th: 'เลขที่บัญชี' },
  'Payee Name': { 'zh-tw': '收款人', 'zh-cn': '收款人', vi: 'Tên người nhận', th: 'ชื่อผู้รับ' },
};

/**
 * The translations are looked up by the English label, so "Account Name" gains four more languages
 * while "SWIFT Code" stays English. Rewording a label without renaming its key in `FIELD_LABELS`
 * silently drops them. A bound that is not given leaves its key out altogether, while a bound of 0
 * is kept, because the test is for undefined and not for a falsy value.
 */
const field = (key: string, en: string, required: boolean, min?: number, max?: number): Row => ({
  key,
  label: { 'en-us': en, ...(FIELD_LABELS[en] ?? {}) },
  required,
  disabled: false,
  ...(min !== undefined ? { min } : {}),
  ...(max !== undefined ? { max } : {}),
});

/** Dynamic forms by "type:method id". */
export function seedForms(): Record<string, Row> {
  // Looked up by direction and method id together, as in "withdrawal:wd-bank". An empty `fields`
  // list still means that a form exists. Where a field is spread and then given a property, the
  // later one wins, which is how the loose switches get in: `disabled` becomes 0 or "yes", where
  // `field` itself writes false.
  return {
    [`deposit:${BANK_TRANSFER_METHOD_ID}`]: {
      id: 'form-dep-bank',
      fields: [field('payer_name', 'Payer Name', true, 2, 64)],
    },
    'deposit:psp-card': { id: 'form-dep-card', fields: [] },
    'deposit:psp-usdt': { id: 'form-dep-usdt', fields: [] },
    'deposit:psp-fps': { id: 'form-dep-fps', fields: [] },
    [`deposit:${FORMLESS_DEPOSIT_METHOD_ID}`]: { id: '', fields: [] },
    'withdrawal:wd-bank': {
      id: 'form-wd-bank',
      fields: [
        field('bank_account_name', 'Account Name', true, 2, 64),
        field('bank_account_number', 'Account Number', true, 6, 34),
        field('swift_code', 'SWIFT Code', false, 8, 11),
        { ...field('bank_country', 'Bank Country', false), disabled: true },
      ],
    },
    'withdrawal:wd-usdt': {
      id: 'form-wd-usdt',
      fields: [field('wallet_address', 'Wallet Address', true, 30, 48)],
    },
    [`withdrawal:${WD_LOCAL_METHOD_ID}`]: {
      id: 'form-wd-local',
      fields: [
        // "false" as text still makes the field required.
        { ...field('payee_name', 'Payee Name', true, 2, 64), required: 'false' },
        // An empty maximum sets no bound.
        { ...field('fps_id', 'FPS ID', false, 7), max: '' },
        { ...field('bank_code', 'Bank Code', true, 3, 3), disabled: 0 },
        { ...field('branch', 'Branch', false), disabled: 'yes' },
      ],
    },
    [`withdrawal:${WD_FULL_METHOD_ID}`]: {
      id: 'form-wd-ewallet',
      fields: [field('wallet_id', 'Wallet ID', true, 4, 32)],
    },
  };
}

/**
 * Belongs entirely to the client: one bank card and ten e-wallet cards. `form_data` repeats the
 * `id` of the method's form and uses that form's field keys, so renaming a field in `seedForms`
 * means renaming it here.
 */
export function seedBankcards(): Row[] {
  // The generated cards run from "card-ew-1" with wallet "EW-1000" to "card-ew-10" with "EW-1009".
  // The first is approved, in upper case, and the other nine are pending. The length of 10 is what
  // fills the method, so a shorter array would leave room for another card and lose that case.
  return [
    {
      id: 'card-1',
      user_id: CLIENT_ID,
      method_id: 'wd-bank',
      bank_name: 'Harbour Bank',
      status: 'approved',
      form_data: {
        form_id: 'form-wd-bank',
        bank_account_name: 'Ada Client',
        bank_account_number: '012-998877-001',
        swift_code: 'HBHKHKHH',
      },
    },
    ...Array.from({ length: 10 }, (_, i) => ({
      id: `card-ew-${i + 1}`,
      user_id: CLIENT_ID,
      method_id: WD_FULL_METHOD_ID,
      bank_name: `E-Wallet ${i + 1}`,
      status: i === 0 ? 'APPROVED' : 'pending',
      form_data: { form_id: 'form-wd-ewallet', wallet_id: `EW-${1000 + i}` },
    })),
  ];
}

/** Client requests of every kind ("deposit", "transfer", "withdrawal", "account", "leverage", "forget"). */
export function seedRequests(): Row[] {
  // Gives `timestamp` and `created_at` the same instant. It is spread first in each row, so a
  // property written after it could replace one of these.
  const base = (id: string, type: string, userId: string, status: string, at: string): Row => ({
    id,
    type,
    user_id: userId,
    status,
    timestamp: at,
    created_at: at,
  });
  // The rows are not in date order: req-9104 is older than the three before it, so a list by date
  // has to sort. The amounts agree with other seeds. In req-9201, 8000 dollars at the 0.998 of
  // `USD_VALUE` make 8016.03 USDT. The rejected change to 500 in req-9105 fits account 5001001,
  // which still stands at 200.
  return [
    {
      ...base('req-9101', 'deposit', CLIENT_ID, 'approved', '2026-03-02T03:15:00.000Z'),
      trading_id: 5001001,
      trading_platform: 'mt4',
      trading_currency: 'USD',
      trading_amount: '500.00',
      payment_currency: 'USD',
      payment_total: '500.00',
      payment_method: 'Bank Transfer',
    },
    {
      ...base('req-9102', 'transfer', CLIENT_ID, 'approved', '2026-03-05T08:40:00.000Z'),
      transfer_type: 'oneself',
      source_wallet_id: `w-usd-${CLIENT_ID}`,
      source_currency: 'USD',
      source_amount: '100.00',
      target_trading_id: 5001001,
      target_currency: 'USD',
      target_amount: '100.00',
    },
    {
      ...base('req-9103', 'withdrawal', CLIENT_ID, 'pending', '2026-03-09T11:05:00.000Z'),
      trading_id: 5001001,
      trading_platform: 'mt4',
      trading_currency: 'USD',
      trading_amount: '200.00',
      withdrawal_currency: 'USD',
      withdrawal_total: '200.00',
      withdrawal_method: 'Bank Wire',
    },
    {
      ...base('req-9104', 'account', CLIENT_ID, 'approved', '2026-02-20T02:00:00.000Z'),
      platform: 'mt4',
      platform_label: 'MT4',
      server_name: LIVE_SERVER,
      account_type_name: 'Standard',
      leverage: 200,
      leverage_display: '1:200',
      created_by: 'client',
    },
    {
      ...base('req-9105', 'leverage', CLIENT_ID, 'rejected', '2026-02-25T06:30:00.000Z'),
      platform: 'mt4',
      trading_id: 5001001,
      leverage: 500,
      leverage_display: '1:500',
    },
    {
      ...base('req-9106', 'forget', CLIENT_ID, 'approved', '2026-02-27T09:45:00.000Z'),
      platform: 'mt4',
      trading_id: 5001002,
      password_type: 'investor_password',
      password_type_name: 'Investor Password',
    },
    {
      ...base('req-9201', 'deposit', '10003', 'approved', '2026-03-03T04:00:00.000Z'),
      trading_id: 5003001,
      trading_platform: 'mt4',
      trading_currency: 'USD',
      trading_amount: '8000.00',
      payment_currency: 'USDT',
      payment_total: '8016.03',
      payment_method: 'USDT (TRC20)',
    },
    {
      ...base('req-9202', 'withdrawal', '10004', 'pending', '2026-03-10T01:20:00.000Z'),
      trading_id: 5004001,
      trading_platform: 'mt4',
      trading_currency: 'USD',
      trading_amount: '60.00',
      withdrawal_currency: 'USD',
      withdrawal_total: '60.00',
      withdrawal_method: 'Bank Wire',
    },
  ];
}

/**
 * 86,400,000 milliseconds, a fixed day of 24 hours. Stepping back by it keeps the UTC time of day,
 * whatever a local clock does for summer time.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The odd client's transactions, dated back from `now` so the one-year window always holds the
 * recent ones: "Transfer In" / "Transfer Out" in the CRM's own spelling, one without amount, one
 * without connection id, one on the demo connection and one older than a year.
 */
function oddTransactions(now: number): Row[] {
  // Counts back from the caller's `now`: with noon UTC on 15 March, `at(1)` is noon UTC on 14
  // March.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  // An undefined amount leaves the `amount` key out instead of storing undefined, so the row looks
  // like a record that never had one. `extra` comes last and supplies the account and, where there
  // is one, the connection.
  const tx = (id: string, type: string, amount: unknown, daysAgo: number, extra: Row): Row => ({
    transaction_id: id,
    user_id: ODD_ID,
    type,
    ...(amount === undefined ? {} : { amount }),
    currency: 'USD',
    timestamp: at(daysAgo),
    ...extra,
  });
  // Names the odd client's account on the live connection that also has `demo` set to true, so
  // these transactions meet the same contradiction as the account.
  const live = { trading_id: 5005001, trading_connection_id: LIVE_CONNECTION_ID };
  // Account 9005005 is the one with a null balance and no currency, so the currency of these
  // transactions cannot be taken from it.
  const demo = { trading_id: 9005005, trading_connection_id: DEMO_CONNECTION_ID };
  // The sign does not follow the type: a "Transfer In" has -20 and a "Transfer Out" has 75.5, so
  // the direction has to come from the type. tx-odd-2 passes its account alone, because 5005002
  // has no connection id either. At 400 days back, tx-odd-6 is outside a one-year window, and its
  // 999 would stand out in a total that wrongly took it in.
  return [
    tx('tx-odd-1', 'Transfer In', -20, 1, live),
    tx('tx-odd-2', 'Transfer Out', 75.5, 2, { trading_id: 5005002 }),
    tx('tx-odd-3', 'Transfer In', undefined, 3, live),
    tx('tx-odd-4', 'Transfer Out', -30, 4, demo),
    tx('tx-odd-5', 'deposit', 250, 5, demo),
    tx('tx-odd-6', 'Transfer In', 999, 400, live),
  ];
}

/**
 * `now` moves the odd client's rows alone; the others have fixed dates. The default is read anew
 * at each call, so pass a fixed value where two results must be equal.
 */
export function seedTransactions(now = Date.now()): Row[] {
  // The connection is inferred from the number: 9001001 is at least 9000000 and goes to demo,
  // while 5001001 and 6001001 go to live. `profit` copies the amount for the type "trade" and is 0
  // otherwise, so money moved in or out does not count as a gain. `extra` is spread last and can
  // replace any of these fields.
  const tx = (
    id: string,
    userId: string,
    tradingId: number,
    type: string,
    amount: number,
    at: string,
    extra: Row = {},
  ): Row => ({
    transaction_id: id,
    user_id: userId,
    trading_id: tradingId,
    trading_platform: 'mt4',
    trading_connection_id: tradingId >= 9000000 ? DEMO_CONNECTION_ID : LIVE_CONNECTION_ID,
    type,
    amount,
    profit: type === 'trade' ? amount : 0,
    commission: 0,
    currency: 'USD',
    timestamp: at,
    ...extra,
  });
  // Several rows repeat what other seeds say and must change with them. tx-1 books the 500 of
  // req-9101 five minutes later, and tx-5 and tx-6 return in `seedTradeCapital`. Withdrawals are
  // negative here, whereas the request for the same 200 is positive. Referrer details are given
  // for 10003 and 10004 only.
  return [
    tx('tx-1', CLIENT_ID, 5001001, 'deposit', 500, '2026-03-02T03:20:00.000Z'),
    tx('tx-2', CLIENT_ID, 5001001, 'transfer', 100, '2026-03-05T08:41:00.000Z'),
    tx('tx-3', CLIENT_ID, 5001001, 'withdrawal', -200, '2026-03-09T11:06:00.000Z'),
    tx('tx-4', CLIENT_ID, 9001001, 'deposit', 100000, '2026-01-15T00:00:00.000Z'),
    tx('tx-5', '10003', 5003001, 'deposit', 8000, '2026-03-03T04:05:00.000Z', {
      name: 'Bao Nguyen',
      email: 'bao.nguyen@morvane.test',
      referrer_id: IB_ID,
      referrer_name: 'Ivan Broker',
    }),
    tx('tx-6', '10004', 5004001, 'deposit', 700, '2026-03-04T07:00:00.000Z', {
      name: 'Chai Somchai',
      email: 'chai.s@morvane.test',
      referrer_id: '10003',
      referrer_name: 'Bao Nguyen',
    }),
    tx('tx-7', IB_ID, 6001001, 'commission', 42.8, '2026-03-06T16:00:00.000Z'),
    ...oddTransactions(now),
  ];
}

/** MT4 orders; `kind` is the row kind the trades search asks for. */
export function seedTrades(): Row[] {
  // Uses the same limit of 9000000 as `seedTransactions` to choose the connection, so the two must
  // move together. `row` is spread last and adds the fields that depend on the kind.
  const trade = (
    orderId: number,
    userId: string,
    tradingId: number,
    kind: string,
    row: Row,
  ): Row => ({
    order_id: orderId,
    user_id: userId,
    trading_id: tradingId,
    connection_id: tradingId >= 9000000 ? DEMO_CONNECTION_ID : LIVE_CONNECTION_ID,
    kind,
    currency: 'USD',
    ...row,
  });
  // The profits follow from the prices. 700001 buys 0.5 lots of 100,000 and gains 0.0039, which is
  // 195. 700101 sells 2 lots and loses 0.0015, which is -300. Closed orders hold the result in
  // `trade_history_profit`, the open one in `profit`, and the pending one has neither. The open
  // 89.85 is also equity less balance of account 5001001, so changing one breaks the other.
  return [
    trade(700001, CLIENT_ID, 5001001, 'trade history', {
      cmd: 0,
      symbol: 'EURUSD',
      volume: 0.5,
      open_price: 1.0832,
      close_price: 1.0871,
      trade_history_profit: 195,
      open_time: '2026-03-03T01:00:00.000Z',
      close_time: '2026-03-03T09:30:00.000Z',
    }),
    trade(700002, CLIENT_ID, 5001001, 'trade history', {
      cmd: 1,
      symbol: 'XAUUSD',
      volume: 0.1,
      open_price: 2350.1,
      close_price: 2361.4,
      trade_history_profit: -113,
      open_time: '2026-03-04T02:00:00.000Z',
      close_time: '2026-03-04T05:10:00.000Z',
    }),
    trade(700003, CLIENT_ID, 5001001, 'open position', {
      cmd: 0,
      symbol: 'GBPUSD',
      volume: 0.2,
      open_price: 1.2655,
      profit: 89.85,
      stop_loss: 1.255,
      take_profit: 1.28,
      open_time: '2026-03-10T03:00:00.000Z',
    }),
    trade(700004, CLIENT_ID, 5001001, 'pending order', {
      cmd: 2,
      symbol: 'USDJPY',
      volume: 0.3,
      open_price: 148.2,
      stop_loss: 147.5,
      take_profit: 150,
      open_time: '2026-03-11T06:00:00.000Z',
    }),
    trade(700101, '10003', 5003001, 'trade history', {
      cmd: 1,
      symbol: 'EURUSD',
      volume: 2,
      open_price: 1.09,
      close_price: 1.0915,
      trade_history_profit: -300,
      open_time: '2026-03-05T01:00:00.000Z',
      close_time: '2026-03-05T02:00:00.000Z',
      name: 'Bao Nguyen',
      referrer_id: IB_ID,
      referrer_name: 'Ivan Broker',
    }),
  ];
}

/** Money movements of the referred clients' MT4 accounts (the trade-capital report). */
export function seedTradeCapital(): Row[] {
  // Repeats tx-5 and tx-6 with the same accounts, amounts and times, but under order numbers and
  // `open_time`. The client 10001 is referred too, yet has no row here, so a report over these
  // rows totals 8700.
  return [
    {
      order_id: 800001,
      trading_id: 5003001,
      connection_id: LIVE_CONNECTION_ID,
      user_id: '10003',
      name: 'Bao Nguyen',
      email: 'bao.nguyen@morvane.test',
      referrer_id: IB_ID,
      referrer_name: 'Ivan Broker',
      type: 'deposit',
      currency: 'USD',
      amount: 8000,
      open_time: '2026-03-03T04:05:00.000Z',
    },
    {
      order_id: 800002,
      trading_id: 5004001,
      connection_id: LIVE_CONNECTION_ID,
      user_id: '10004',
      name: 'Chai Somchai',
      email: 'chai.s@morvane.test',
      referrer_id: '10003',
      referrer_name: 'Bao Nguyen',
      type: 'deposit',
      currency: 'USD',
      amount: 700,
      open_time: '2026-03-04T07:00:00.000Z',
    },
  ];
}

/**
 * One row per account and day, with the account under `login` instead of `trading_id`. A join with
 * the other seeds has to map that name.
 */
export function seedAccountStatements(): Row[] {
  // `profit` is the trading result plus commission and swaps: -300 - 14 - 2.6 gives -316.6. The
  // -300 is order 700101, closed on the same day, and the 14 is the total of the first payout. In
  // the second row, 15.1 is equity less balance of account 5004001. The deposit totals and first
  // deposit times come from tx-5 and tx-6.
  return [
    {
      login: 5003001,
      connection_id: LIVE_CONNECTION_ID,
      user_id: '10003',
      name: 'Bao Nguyen',
      referrer_id: IB_ID,
      referrer_name: 'Ivan Broker',
      currency: 'USD',
      deposit_total: 8000,
      withdrawal_total: 0,
      commission: -14,
      swaps: -2.6,
      statistics_account_profit: -300,
      profit: -316.6,
      day: '2026-03-05',
      first_deposit_time: '2026-03-03T04:05:00.000Z',
    },
    {
      login: 5004001,
      connection_id: LIVE_CONNECTION_ID,
      user_id: '10004',
      name: 'Chai Somchai',
      referrer_id: '10003',
      referrer_name: 'Bao Nguyen',
      currency: 'USD',
      deposit_total: 700,
      withdrawal_total: 0,
      commission: 0,
      swaps: 0,
      statistics_account_profit: 15.1,
      profit: 15.1,
      day: '2026-03-05',
      first_deposit_time: '2026-03-04T07:00:00.000Z',
    },
  ];
}

/** Commission paid to the introducing broker for its clients' trades. */
export function seedPayouts(): Row[] {
  // `n` feeds the id, the last digit of the uuid and the order number, so it must be unique and a
  // single digit: 10 would make the uuid one character too long. An `n` of 1 gives order 700101,
  // the trade of 10003 in `seedTrades`. `total` also fills `commission`, and the symbol and volume
  // are the same for each payout.
  const p = (
    n: number,
    tradingId: number,
    traderId: string,
    traderName: string,
    total: number,
    at: string,
  ): Row => ({
    id: `po-${n}`,
    payout_uuid: `7f1c0e00-0000-4000-8000-00000000000${n}`,
    order_id: 700100 + n,
    trading_id: tradingId,
    connection_id: LIVE_CONNECTION_ID,
    trader_id: traderId,
    trader_name: traderName,
    receiver_id: IB_ID,
    receiver_name: 'Ivan Broker',
    symbol: 'EURUSD',
    volume: 2,
    currency: 'USD',
    total,
    commission: total,
    status: 'paid',
    mode: 'DAILY',
    rebate_time: at,
    timestamp: at,
  });
  // The totals 14, 3.5 and 25.3 add up to 42.8, the commission that tx-7 books to the introducing
  // broker's account. Adding or changing a payout calls for the same change there.
  return [
    p(1, 5003001, '10003', 'Bao Nguyen', 14, '2026-03-05T16:00:00.000Z'),
    p(2, 5004001, '10004', 'Chai Somchai', 3.5, '2026-03-06T16:00:00.000Z'),
    p(3, 5001001, CLIENT_ID, 'Ada Client', 25.3, '2026-03-06T16:00:00.000Z'),
  ];
}

/**
 * The introducing broker's promotion links with their counts (`counts`, served by the link
 * detail only). Names are per language; one link knows itself by `id` alone and keeps its
 * address under `referral_url` and its click count under `click`; one has no address and one no
 * id at all.
 */
export function seedReferralLinks(): Row[] {
  // `lnk-spring` and `lnk-vn` are the links that `seedPeople` names in `linkId`, so those ids must
  // stay. The counts vary as well: plain numbers, a text "5" beside a null, zeros, and no `counts`
  // at all on the walk-in row, which also gives its name as a plain `title`. The doubled backslash
  // in a group is one character in the value.
  return [
    {
      link_id: 'lnk-spring',
      name: { 'en-us': 'Spring campaign', 'zh-tw': '春季推廣', 'zh-cn': '春季推广' },
      url: 'https://www.morvane.test/register/trader?link_id=lnk-spring',
      user_id: IB_ID,
      type: 'trader',
      trading_group: 'real\\standard',
      account_type: 11,
      counts: { clicks: 42, new_users: 2 },
    },
    {
      link_id: 'lnk-vn',
      name: { 'en-us': 'Vietnam partners', vi: 'Đối tác Việt Nam' },
      url: 'https://www.morvane.test/register/trader?link_id=lnk-vn',
      user_id: IB_ID,
      type: 'trader',
      trading_group: 'real\\ecn',
      account_type: 12,
      counts: { clicks: 17, new_users: 1 },
    },
    {
      id: 'lnk-th',
      link_name: { th: 'พันธมิตรไทย', 'zh-tw': '泰國夥伴', 'zh-cn': '泰国伙伴' },
      referral_url: 'https://partners.morvane.test/r/lnk-th#apply',
      user_id: IB_ID,
      type: 'trader',
      trading_group: 'real\\standard',
      account_type: 11,
      counts: { click: '5', new_users: null },
    },
    {
      link_id: 'lnk-draft',
      name: { 'en-us': 'Draft link' },
      user_id: IB_ID,
      type: 'ib',
      counts: { clicks: 0, new_users: 0 },
    },
    {
      title: 'Walk-in desk',
      url: 'https://www.morvane.test/register/trader',
      user_id: IB_ID,
      type: 'trader',
    },
  ];
}

/**
 * The CRM's figures of today for an introducing broker's direct downline, by broker id. The
 * codes stand as the CRM's ledgers write them: US dollars in mixed case with blanks around, a
 * second dollar row (the first one counts), cents, and a row without a code.
 */
export function seedReferralMoneySummaries(): Record<
  string,
  { deposit: Row[]; withdrawal: Row[] }
> {
  // With blanks and case ignored, " Usd " and "USD" are the same code, and since the first row
  // counts, the dollar deposits are 8500 and not 8501. The cents are text: 125000.5 at the 0.01 of
  // `USD_VALUE` is 1250.005 dollars, which needs rounding. The 99 without a code belongs to no
  // currency. A broker without an entry yields undefined, not empty lists.
  return {
    [IB_ID]: {
      deposit: [
        { currency: ' Usd ', amount: 8500 },
        { currency: 'USD', amount: 1 },
        { currency: 'USC', amount: '125000.5' },
        { amount: 99 },
      ],
      withdrawal: [
        { currency: 'usd', amount: '200' },
        { currency: ' USC ', amount: 3000 },
      ],
    },
  };
}

/**
 * What the CRM holds of each referred client beyond `seedPeople`: the join date, the nationality
 * as a text, and the KYC profile: approved (`flow.enable` true), rejected (a reason) or still
 * pending (no flow at all).
 */
export function seedClientRecords(): Record<string, Row> {
  // The keys are exactly the people with a `referrerId` in `seedPeople`, so a newly referred
  // client needs a record here too. Each nationality is the "en-us" text of that person's country
  // in `seedCountries`. The profile of 10004 has neither `flow` nor `reason`, so reading
  // `flow.enable` without a check for the missing object would throw. Its birth date and postal
  // code are null.
  return {
    [CLIENT_ID]: {
      created_at: '2025-11-03T09:12:44.000Z',
      nationality: 'British',
      profile: {
        flow: { enable: true },
        reason: '',
        gender: 'female',
        date_of_birth: '1990-04-12',
        address: '221B Baker Street, London',
        postal_code: 'NW1 6XE',
        identity_number: 'GB-553120987',
      },
    },
    '10003': {
      created_at: '2026-01-20T02:30:00.000Z',
      nationality: 'Vietnamese',
      profile: {
        flow: { enable: false },
        reason: 'The ID photo is blurred.',
        gender: 'male',
        date_of_birth: '1988-09-01',
        address: '12 Le Loi, District 1, Ho Chi Minh City',
        postal_code: '700000',
        identity_number: '079088001234',
      },
    },
    '10004': {
      created_at: '2026-02-14T11:00:00.000Z',
      nationality: 'Thai',
      profile: { gender: 'male', date_of_birth: null, address: '', postal_code: null },
    },
  };
}

/**
 * Among the three `kyc` switches, `transfer` alone is off, so a reader that applies one switch to
 * all three kinds of request shows up as wrong.
 */
export function clientPortalConfiguration(): Row {
  // Builds the nested objects anew at each call, so a caller may flip a switch in its own copy
  // without changing the next one.
  return {
    company: 'Morvane',
    settings: {
      kyc: { deposit: true, withdrawal: true, transfer: false },
      wallet: { source_account: true },
      trading_account_transfer: { source_account: true, target_account: true },
    },
  };
}
