/*
 * Pins the Traditional and Simplified Chinese dictionaries, first by fixed wording, then by rules
 * that hold for both. The fixed tables read the imported objects directly, so placeholders show
 * unfilled. The block run once per dictionary compares it with English and checks spacing,
 * punctuation and marks over its keys. The last block builds whole sentences through `translate`,
 * which needs both dictionaries loaded beforehand.
 */
import { SUPPORTED_LOCALES, getLocaleLabelKey } from '../locales';
import { loadDictionary } from '../dictionaryStore';
import { translate } from '../translate';
import { en } from './en';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

/**
 * Lets a plain string index the dictionaries; a key without an entry gives undefined.
 */
type TextMap = Readonly<Record<string, string | undefined>>;

const english: TextMap = en;
const hant: TextMap = zhHant;
const hans: TextMap = zhHans;

/**
 * Pairs the code that `translate` takes with the object for direct reads, so one block can do both
 * for each dictionary.
 */
const chinese: [string, TextMap][] = [
  ['zh-Hant', hant],
  ['zh-Hans', hans],
];

/**
 * The match is at the start of the key, so "accounts.menu.edit_leverage", which is translated,
 * stays out of this family.
 */
const EDIT_LEVERAGE_KEYS = Object.keys(en).filter((key) => key.startsWith('edit_leverage.'));

// `translate` reads a dictionary once it has arrived, as in the app.
beforeAll(() => Promise.all([loadDictionary('zh-Hant'), loadDictionary('zh-Hans')]));

describe('Traditional Chinese texts', () => {
  // Raw texts, compared exactly: "common.loading" ends in one ellipsis character,
  // "common.submitting" in three dots.
  it.each([
    ['register.resend_code_in', '{{seconds}} 秒後可重新發送'],
    ['chat.announcement.member_joined', '{{actor}}{{joined}}'],
    ['chat.announcement.joined', '已加入'],
    ['registration_steps.step1', '註冊資料'],
    ['registration_steps.step2', '交易帳號申請'],
    ['kyc.step1', '基本資料'],
    ['register.success_welcome', '歡迎加入 Morvane'],
    ['landing.learn_more', '了解更多關於 Morvane'],
    ['accounts.platform_title', '平台 MT4 - Morvane-{{type}}'],
    ['accounts.kyc_notice_message_action', '完成 KYC 驗證後才可進行{{action}}。'],
    ['transfer.action', '轉帳'],
    ['common.save', '儲存'],
    ['common.loading', '載入中…'],
    ['account.equity', '權益'],
    ['common.submit', '提交'],
    ['common.submitting', '提交中...'],
    ['common.confirm', '確認'],
    ['accounts.menu.edit_leverage', '編輯槓桿'],
    ['error.description.server_unreachable', '無法連接伺服器。'],
    ['account_mode.live', '實盤'],
    ['account_mode.demo', '模擬'],
    ['profile.mt4_trader_id', 'MT4 交易者 ID：{{id}}'],
    ['chat.room_fallback', '聊天室 {{id}}'],
    ['change_password.new_password_placeholder', '至少 8 個字元'],
  ])('%s is %j', (key, text) => {
    expect(hant[key]).toBe(text);
  });
});

describe('Simplified Chinese texts', () => {
  // The wording is chosen for itself, not converted character by character: "account.equity" is 净值
  // here but 權益 in Traditional, and "common.save" is 保存 against 儲存.
  it.each([
    ['register.resend_code_in', '{{seconds}} 秒后可重新发送'],
    ['chat.announcement.member_joined', '{{actor}}{{joined}}'],
    ['chat.announcement.joined', '已加入'],
    ['registration_steps.step1', '注册资料'],
    ['registration_steps.step2', '交易账户申请'],
    ['kyc.step1', '基本资料'],
    ['register.success_welcome', '欢迎加入 Morvane'],
    ['landing.learn_more', '了解更多关于 Morvane'],
    ['accounts.platform_title', '平台 MT4 - Morvane-{{type}}'],
    ['accounts.kyc_notice_message_action', '完成 KYC 验证后才可进行{{action}}。'],
    ['transfer.action', '转账'],
    ['common.save', '保存'],
    ['common.loading', '加载中…'],
    ['account.equity', '净值'],
    ['common.submit', '提交'],
    ['common.submitting', '提交中...'],
    ['common.confirm', '确认'],
    ['accounts.menu.edit_leverage', '编辑杠杆'],
    ['account_mode.live', '实盘'],
    ['account_mode.demo', '模拟'],
    ['profile.mt4_trader_id', 'MT4 交易者 ID：{{id}}'],
    ['chat.room_fallback', '聊天室 {{id}}'],
  ])('%s is %j', (key, text) => {
    expect(hans[key]).toBe(text);
  });
});

describe('terms used throughout', () => {
  // One row for a term in both scripts, so that a change to one side is seen beside the other.
  // Some terms are the same in both, such as 入金; others use different words, such as 電郵 and 邮箱.
  it.each([
    ['drawer.deposit', '入金', '入金'],
    ['drawer.withdrawal', '出金', '出金'],
    ['drawer.transfer', '轉帳', '转账'],
    ['reports.transaction_type_transfer_in', '轉入', '转入'],
    ['reports.transaction_type_transfer_out', '轉出', '转出'],
    ['accounts.leverage', '槓桿', '杠杆'],
    ['drawer.commission', '佣金', '佣金'],
    ['commission.rebate_yesterday', '昨日返佣', '昨日返佣'],
    ['drawer.referral', '推薦', '推荐'],
    ['clients_report.referrer', '推薦人', '推荐人'],
    ['referral.downlines', '下線', '下线'],
    ['referral.direct', '直推', '直推'],
    ['referral.indirect', '間推', '间推'],
    ['referral.promotion_link', '推廣連結', '推广链接'],
    ['reports.volume', '手數', '手数'],
    ['accounts.free_margin', '可用保證金', '可用保证金'],
    ['clients_report.swaps', '庫存費', '库存费'],
    ['reports.open_positions', '持倉', '持仓'],
    ['reports.pending_orders', '掛單', '挂单'],
    ['reports.stop_loss', '止損', '止损'],
    ['reports.take_profit', '止盈', '止盈'],
    ['user_type.client', '客戶', '客户'],
    ['user_type.trader', '交易者', '交易者'],
    ['my_clients.email', '電郵', '邮箱'],
    ['drawer.login', '登入', '登录'],
    ['drawer.logout', '登出', '登出'],
    ['chat_invite.guest_title', '訪客驗證', '访客验证'],
    ['drawer.chatroom', '聊天室', '聊天室'],
  ])('%s is %j and %j', (key, traditional, simplified) => {
    // Compared as a pair, so a failure shows both texts at once.
    expect([hant[key], hans[key]]).toEqual([traditional, simplified]);
  });
});

describe.each(chinese)('dictionary %s', (locale, dictionary) => {
  // These read the same in both dictionaries. The language names stay in their own script, so 繁體中文
  // is expected in the Simplified dictionary too.
  it.each([
    ['app.name', 'Morvane'],
    ['language.en', 'English'],
    ['language.zh_hant', '繁體中文'],
    ['language.zh_hans', '简体中文'],
    ['language.th', 'ไทย'],
    ['language.vi', 'Tiếng Việt'],
    ['error.code_format', 'Error : {{code}}'],
    ['notice.code_format', 'Notice : {{code}}'],
    ['common.not_available', '—'],
    ['user_type.ib', 'IB'],
    ['register.link_id_label', 'Link ID'],
    ['promotion_links.url', 'URL'],
    ['promotion_links.qr_code', 'QR Code'],
    ['my_clients.id', 'ID'],
    ['my_client_detail.kyc', 'KYC'],
    ['kyc.date_of_birth_placeholder', 'YYYY-MM-DD'],
  ])('keeps %s as %j', (key, text) => {
    expect(dictionary[key]).toBe(text);
  });

  it.each(['register.email_placeholder', 'chat_invite.email_placeholder'])(
    'keeps the example address of %s',
    (key) => {
      // Compared with the English entry instead of a literal, so the example address is written in
      // one place only.
      expect(dictionary[key]).toBe(english[key]);
    },
  );

  it('leaves the edit_leverage family to English', () => {
    // Looks for the key itself, so even an entry whose value is undefined would be reported.
    // `translate` can then give only the English text.
    expect(EDIT_LEVERAGE_KEYS.filter((key) => key in dictionary)).toEqual([]);
    for (const key of EDIT_LEVERAGE_KEYS) {
      // The key is carried along on both sides only so that a failure names it.
      expect([key, translate(locale, key)]).toEqual([key, english[key]]);
    }
  });

  it('shows the member-joined announcement without a blank', () => {
    const joined = translate(locale, 'chat.announcement.joined');
    // The template is "{{actor}}{{joined}}" with nothing between, so "Mia" and "已加入" meet
    // directly.
    expect(translate(locale, 'chat.announcement.member_joined', { actor: 'Mia', joined })).toBe(
      'Mia已加入',
    );
  });

  it('lists the language names in picker order, as in English', () => {
    // `getLocaleLabelKey` gives undefined for an unknown code. None occurs in this list, so the
    // empty string is there for the type only.
    const labels = SUPPORTED_LOCALES.map((code) =>
      translate(locale, getLocaleLabelKey(code) ?? ''),
    );
    // The order follows `SUPPORTED_LOCALES`: en, zh-Hant, zh-Hans, vi, th. A new locale or a
    // changed order must be matched here.
    expect(labels).toEqual(['English', '繁體中文', '简体中文', 'Tiếng Việt', 'ไทย']);
  });

  it('holds no line break', () => {
    // The Vietnamese step labels break into two lines; the Chinese ones must stay on one.
    expect(Object.keys(dictionary).filter((key) => dictionary[key]?.includes('\n'))).toEqual([]);
  });

  it('sets Latin words, numbers and placeholders off from Chinese characters by a blank', () => {
    // The first half finds a Latin letter, digit or closing brace right before a Chinese
    // character, the second half the reverse with an opening brace. "{{seconds}} 秒" passes, while
    // "{{seconds}}秒" would match at "}秒". Full-width punctuation lies outside the character range,
    // so "ID：{{id}}" passes.
    const tight = /[A-Za-z0-9}][\u4e00-\u9fff]|[\u4e00-\u9fff][A-Za-z0-9{]/;
    // The exempt sentence has {{action}} right after a Chinese character because the value put in
    // is Chinese itself; a blank would split the finished sentence.
    const bad = Object.keys(dictionary).filter(
      (key) => key !== 'accounts.kyc_notice_message_action' && tight.test(dictionary[key] ?? ''),
    );
    expect(bad).toEqual([]);
  });

  it('uses full-width punctuation next to Chinese characters', () => {
    // Only marks that touch a Chinese character count, so "Error : {{code}}" passes. The dot is
    // not in the set, which lets "提交中..." through.
    const halfWidth = /[\u4e00-\u9fff][,:;?!()/]|[,:;?!()/][\u4e00-\u9fff]/;
    const bad = Object.keys(dictionary).filter((key) => halfWidth.test(dictionary[key] ?? ''));
    expect(bad).toEqual([]);
  });

  it('keeps the ellipsis form and the required-field mark of the English text', () => {
    // Three dots are looked for first, then the single character, and a text with neither gives
    // the empty string. Comparing the results demands the same form as English, not just some
    // ellipsis.
    const ellipsis = (text: string) =>
      text.includes('...') ? '...' : text.includes('…') ? '…' : '';
    const bad = Object.keys(dictionary).filter((key) => {
      const text = dictionary[key] ?? '';
      const reference = english[key] ?? '';
      // A text is reported when either differs: the kind of ellipsis, or whether it ends in a
      // blank and an asterisk.
      return (
        ellipsis(text) !== ellipsis(reference) || text.endsWith(' *') !== reference.endsWith(' *')
      );
    });
    expect(bad).toEqual([]);
  });
});

describe('texts filled with other texts', () => {
  it.each([
    ['zh-Hant', '無法連接伺服器。\nError : 90001'],
    ['zh-Hans', '无法连接服务器。\nError : 90001'],
  ])('%s follows a translated description with the English code line', (locale, message) => {
    const description = translate(locale, 'error.description.server_unreachable');
    const line = translate(locale, 'error.code_format', { code: '90001' });
    // The two texts are looked up apart and joined here. "error.code_format" is in English in both
    // dictionaries, so only the first line changes with the locale.
    expect(`${description}\n${line}`).toBe(message);
  });

  it.each([
    ['zh-Hant', '平台 MT4 - Morvane-實盤'],
    ['zh-Hans', '平台 MT4 - Morvane-实盘'],
  ])('%s names a live account card %j', (locale, subtitle) => {
    const type = translate(locale, 'account_mode.live');
    // The mode name is looked up under the same locale before it is put in: 實盤 for Traditional, 实盘
    // for Simplified.
    expect(translate(locale, 'accounts.platform_title', { type })).toBe(subtitle);
  });

  it.each([
    ['zh-Hant', '完成 KYC 驗證後才可進行轉帳。'],
    ['zh-Hans', '完成 KYC 验证后才可进行转账。'],
  ])('%s asks for KYC before a transfer with %j', (locale, message) => {
    const action = translate(locale, 'transfer.action');
    // Shows the finished form of the sentence exempt from the spacing rule: 进行 and 转账 meet without
    // a blank.
    expect(translate(locale, 'accounts.kyc_notice_message_action', { action })).toBe(message);
  });

  it.each([
    ['zh-Hant', '{{seconds}} 秒後可重新發送', '30 秒後可重新發送'],
    ['zh-Hans', '{{seconds}} 秒后可重新发送', '30 秒后可重新发送'],
  ])('%s puts the countdown first', (locale, raw, filled) => {
    // Without values the placeholder is left standing as it is.
    expect(translate(locale, 'register.resend_code_in')).toBe(raw);
    // A number is accepted as a value and written out, so 30 gives "30 秒后可重新发送".
    expect(translate(locale, 'register.resend_code_in', { seconds: 30 })).toBe(filled);
  });
});
