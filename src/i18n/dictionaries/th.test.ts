/*
 * Checks the Thai texts for exact wording, for rules of style and for what `translate` returns
 * from them. The entries are first divided: keys kept in English are compared with the English
 * dictionary, and the rest, `thaiTexts`, go through the pattern checks. Wording checks read the
 * imported dictionary directly, while the tests towards the end call `translate` and so depend on
 * the load in `beforeAll`. When a text moves from English to Thai or back, the lists that divide
 * the entries must change with it, or the tests contradict each other.
 */
import { getLocaleLabelKey, SUPPORTED_LOCALES } from '../locales';
import { loadDictionary } from '../dictionaryStore';
import { translate } from '../translate';
import { en } from './en';
import { th } from './th';

type TextMap = Readonly<Record<string, string | undefined>>;

const english: TextMap = en;
const thai: TextMap = th;
const thaiEntries = Object.entries(th) as [string, string][];
const familyOf = (key: string) => key.split('.')[0];
// The step indicators show a label's two lines joined by one blank.
const asStepLabel = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/**
 * Has no global flag, so repeated `test` calls keep no position between texts. The range also
 * takes in Thai vowel signs, tone marks and digits, not just consonants.
 */
const THAI_LETTER = /[\u0E01-\u0E5B]/;
const PLACEHOLDER = /\{\{\s*[A-Za-z0-9_.-]+\s*\}\}/g;

/**
 * Single keys that must equal the English text. The commission and clients report keys are not
 * listed here, because `isKeptInEnglish` covers them by family.
 */
const KEPT_IN_ENGLISH = [
  'app.name',
  'language.en',
  'language.zh_hant',
  'language.zh_hans',
  'language.th',
  'language.vi',
  'error.code_format',
  'notice.code_format',
  'common.not_available',
  'chat.announcement.member_joined',
  'register.email_placeholder',
  'chat_invite.email_placeholder',
  'user_type.ib',
  'my_clients.id',
  'my_client_detail.kyc',
  'promotion_links.url',
  'promotion_links.qr_code',
  'register.link_id_label',
  'bind_account.account_id_label',
  'profile.mt4_trader_id',
  'kyc.date_of_birth_placeholder',
  'register.platform_label',
  'register.select_platform',
  'register.leverage_label',
  'register.select_leverage',
  'register.notes_label',
];
/**
 * The exceptions inside a family that otherwise stays in English; they are therefore held to the
 * Thai style rules.
 */
const TRANSLATED_CLIENTS_REPORT = [
  'clients_report.search_placeholder',
  'clients_report.report_comprehensive_account_statement',
];
/**
 * A key counts as English if it is listed, belongs to the commission family, or belongs to the
 * clients report without being an exception. So 'clients_report.report_transactions' is kept in
 * English, while 'clients_report.search_placeholder' is not.
 */
const isKeptInEnglish = (key: string) =>
  KEPT_IN_ENGLISH.includes(key) ||
  familyOf(key) === 'commission' ||
  (familyOf(key) === 'clients_report' && !TRANSLATED_CLIENTS_REPORT.includes(key));
/**
 * The pool for the style checks below. A key wrongly treated as English would drop out of all of
 * them without a failure here.
 */
const thaiTexts = thaiEntries.filter(([key]) => !isKeptInEnglish(key));

// `translate` reads a dictionary once it has arrived, as in the app.
beforeAll(() => Promise.all([loadDictionary('th')]));

describe('Thai dictionary', () => {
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
    ['register.success_welcome', 'ยินดีต้อนรับสู่ Morvane'],
    ['landing.learn_more', 'เรียนรู้เพิ่มเติมเกี่ยวกับ Morvane'],
    ['accounts.platform_title', 'แพลตฟอร์ม MT4 - Morvane-{{type}}'],
    ['account_mode.live', 'จริง'],
    ['account_mode.demo', 'เดโม'],
    ['chat.announcement.member_joined', '{{actor}} {{joined}}'],
    ['chat.announcement.joined', 'เข้าร่วมแล้ว'],
    ['clients_report.search_placeholder', 'อีเมล/ชื่อ'],
    ['clients_report.report_comprehensive_account_statement', 'รายงานบัญชีแบบครบถ้วน'],
    ['registration_steps.step1', 'ข้อมูล\nลงทะเบียน'],
    ['registration_steps.step2', 'สมัคร\nบัญชีเทรด'],
    ['registration_steps.step3', 'ส่ง'],
    ['kyc.step1', 'ข้อมูล\nพื้นฐาน'],
    ['kyc.step2', 'เอกสาร'],
    ['kyc.step3', 'ส่ง'],
    ['settings.language', 'ภาษา'],
    ['accounts.menu.edit_leverage', 'แก้ไขเลเวอเรจ'],
    ['reports.open_positions', 'ออเดอร์ที่เปิดอยู่'],
    ['user_type.ib', 'IB'],
    ['bind_account.account_id_label', 'Account ID *'],
    ['profile.mt4_trader_id', 'MT4 Trader ID: {{id}}'],
    ['register.platform_label', 'Platform *'],
    ['register.notes_label', 'Notes'],
  ])('%s reads %j', (key, text) => {
    expect(thai[key]).toBe(text);
  });

  it.each(KEPT_IN_ENGLISH)('%s is the English text unchanged', (key) => {
    expect(thai[key]).toBe(english[key]);
  });

  it('leaves the commission family and the clients report in English but for two texts', () => {
    const partnerKeys = Object.keys(en).filter((key) =>
      ['commission', 'clients_report'].includes(familyOf(key)),
    );
    // A key absent from the Thai dictionary would give undefined, differ from English and so show
    // up here as well.
    const translated = partnerKeys.filter((key) => thai[key] !== english[key]);
    expect(translated.sort()).toEqual([...TRANSLATED_CLIENTS_REPORT].sort());
  });

  it.each([
    'register.select_platform_first',
    'register.no_platforms_available',
    'register.no_leverage_options',
  ])('translates the message %s around the English trading-account fields', (key) => {
    // Only the presence of Thai is asked for, because these messages may name the fields by their
    // English labels.
    expect(thai[key]).toMatch(THAI_LETTER);
  });

  it('writes every other text in Thai', () => {
    // One Thai character is enough to pass, so texts that mix in Latin terms or placeholders are
    // accepted.
    const notThai = thaiTexts.filter(([, text]) => !THAI_LETTER.test(text));
    expect(notThai).toEqual([]);
  });

  it('separates Latin words, numbers and placeholders from Thai letters by one blank', () => {
    // The first half finds a Thai character directly followed by a Latin letter, a digit or an
    // opening '{{'; the second finds the reverse, with a closing '}}'. Only direct contact is
    // caught: 'บัญชีMT4' fails and 'บัญชี MT4' passes, as does a text with punctuation in between.
    const joined = /[\u0E01-\u0E5B](?:[A-Za-z0-9]|\{\{)|(?:[A-Za-z0-9]|\}\})[\u0E01-\u0E5B]/;
    expect(thaiTexts.filter(([, text]) => joined.test(text))).toEqual([]);
  });

  it('closes no sentence with a full stop but the verification-code prompt', () => {
    // Asks for a final full stop whose preceding character is not one, so a text ending in '...'
    // is not counted as a closed sentence.
    const stopped = thaiTexts.filter(([, text]) => /[^.]\.$/.test(text));
    expect(stopped).toEqual([['register.otp_prompt', th['register.otp_prompt']]]);
    // Pins the reason for the exception: the prompt ends with the address in brackets, followed by
    // the full stop.
    expect(th['register.otp_prompt']).toMatch(/\{\{email\}\}\)\.$/);
  });

  it('follows each colon by a blank unless it ends the text', () => {
    // The lookahead accepts a blank or the end of the text after a colon. Anything else fails, so
    // a time written as '10:30' would be reported too.
    expect(thaiTexts.filter(([, text]) => /:(?! |$)/.test(text))).toEqual([]);
  });

  it('keeps the numbers, the required-field mark and the ellipsis form of the English text', () => {
    // Placeholders are removed first, so a digit in a placeholder's name does not count. Digits
    // inside terms do: 'MT4' gives '4', which the Thai text must then have at the same place in
    // the sequence. `match` returns null when there are none, hence the empty list.
    const digits = (text: string) => text.replace(PLACEHOLDER, '').match(/\d+/g) ?? [];
    // The two forms are tracked separately, so replacing '...' with '…' in the translation is
    // reported even though both are ellipses.
    const ellipsis = (text: string) => [text.includes('…'), text.includes('...')];
    const bad = thaiTexts
      .filter(([key, text]) => {
        const reference = english[key] ?? '';
        return (
          digits(text).join(',') !== digits(reference).join(',') ||
          text.endsWith(' *') !== reference.endsWith(' *') ||
          ellipsis(text).join() !== ellipsis(reference).join()
        );
      })
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.each([
    ['MT4', /\bMT4\b/],
    ['CRM', /\bCRM\b/],
    ['KYC', /\bKYC\b/],
    ['OTP', /\bOTP\b/],
    ['OAuth', /\bOAuth\b/],
    ['IP', /\bIP\b/],
    ['PDF', /\bPDF\b/],
    ['CMS', /\bCMS\b/],
    ['QR Code', /\bQR code\b/i],
  ])('keeps %s in Latin letters wherever the English text names it', (term, inEnglish) => {
    // The English text decides which keys are examined. The word boundaries keep a short term from
    // matching inside a longer word, as IP would in 'ZIP'.
    const keys = thaiTexts.filter(([key]) => inEnglish.test(english[key] ?? ''));
    // Without this, a term that no English text mentions would pass on an empty list.
    expect(keys.length).toBeGreaterThan(0);
    // The comparison is case-sensitive, while the English pattern for 'QR Code' is not: where
    // English writes 'QR code', the Thai text must still have a capital C.
    expect(keys.filter(([, text]) => !text.includes(term))).toEqual([]);
  });

  // Fixes whole texts, including cases where one English word has two Thai forms:
  // 'withdrawal.wallet' and 'my_client_detail.wallet' differ on purpose here, so bringing them
  // into line would fail.
  it.each([
    ['drawer.deposit', 'ฝากเงิน'],
    ['drawer.withdrawal', 'ถอนเงิน'],
    ['drawer.transfer', 'โอนเงิน'],
    ['transfer.internal_transfer', 'โอนภายใน'],
    ['reports.transaction_type_transfer_in', 'โอนเข้า'],
    ['reports.transaction_type_transfer_out', 'โอนออก'],
    ['accounts.leverage', 'เลเวอเรจ'],
    ['drawer.commission', 'ค่าคอมมิชชั่น'],
    ['referral.title', 'แนะนำ'],
    ['clients_requests.referrer', 'ผู้แนะนำ'],
    ['referral.downlines', 'ดาวน์ไลน์'],
    ['referral.direct', 'ตรง'],
    ['referral.indirect', 'ทางอ้อม'],
    ['referral.promotion_link', 'ลิงก์โปรโมชัน'],
    ['accounts.title', 'บัญชีเทรด'],
    ['accounts.platform', 'แพลตฟอร์ม'],
    ['user_type.client', 'ลูกค้า'],
    ['user_type.trader', 'เทรดเดอร์'],
    ['withdrawal.wallet', 'กระเป๋าเงิน'],
    ['my_client_detail.wallet', 'วอลเล็ท'],
    ['accounts.balance', 'ยอดคงเหลือ'],
    ['accounts.equity', 'ส่วนของทุน'],
    ['accounts.credit', 'เครดิต'],
    ['accounts.free_margin', 'มาร์จิ้นคงเหลือ'],
    ['reports.symbol', 'สัญลักษณ์'],
    ['reports.volume', 'ปริมาณ'],
    ['reports.profit', 'กำไร'],
    ['reports.stop_loss', 'หยุดขาดทุน'],
    ['reports.take_profit', 'ทำกำไร'],
    ['reports.pending_orders', 'คำสั่งรอดำเนินการ'],
    ['chat_invite.email_label', 'อีเมล'],
    ['change_password.error_title', 'รหัสผ่าน'],
    ['drawer.login', 'เข้าสู่ระบบ'],
    ['drawer.logout', 'ออกจากระบบ'],
    ['register.register', 'ลงทะเบียน'],
    ['landing.chatroom', 'ห้องแชท'],
    ['my_client_detail.nationality', 'สัญชาติ'],
  ])('uses the house term: %s is %j', (key, text) => {
    expect(thai[key]).toBe(text);
  });

  // These texts hold more than the term, so only its presence is checked and the wording around it
  // may change.
  it.each([
    ['deposit.submitting_request', 'คำขอ'],
    ['deposit.exchange_rate_value', 'อัตราแลกเปลี่ยน'],
    ['request_history.label_payment_method', 'วิธีการชำระเงิน'],
    ['register.verification_code_label', 'รหัสยืนยัน'],
    ['chat_invite.guest_signed_in', 'ผู้เยี่ยมชม'],
    ['kyc.country_code_label', 'รหัสประเทศ'],
    ['withdrawal.withdrawal_amount_label', 'ถอน'],
  ])('uses the house term inside %s: %j', (key, term) => {
    expect(thai[key]).toContain(term);
  });

  it('gives the English texts of the leverage-change screen', () => {
    const family = Object.keys(en).filter((key) => familyOf(key) === 'edit_leverage');
    // Fixes the family's size, so the two checks below cannot pass on an empty list and a new key
    // has to be considered here.
    expect(family).toHaveLength(11);
    expect(family.filter((key) => key in th)).toEqual([]);
    // The keys are absent from the Thai dictionary, so this covers the fallback of `translate` to
    // the English text.
    for (const key of family) expect(translate('th', key)).toBe(english[key]);
  });

  it.each([
    ['account_mode.demo', 'แพลตฟอร์ม MT4 - Morvane-เดโม'],
    ['account_mode.live', 'แพลตฟอร์ม MT4 - Morvane-จริง'],
  ])('the platform title filled with the text of %s reads %j', (modeKey, text) => {
    // The mode is translated first and then passed as a plain value, because the title only has a
    // {{type}} slot. For 'account_mode.demo' the slot receives 'เดโม', which gives the ending
    // 'Morvane-เดโม'.
    expect(translate('th', 'accounts.platform_title', { type: translate('th', modeKey) })).toBe(
      text,
    );
  });

  it('fills the error code line in English', () => {
    expect(translate('th', 'error.code_format', { code: '90000' })).toBe('Error : 90000');
  });

  it('announces a member who joined with a blank before the Thai word', () => {
    // The verb is a text of its own, fetched first and then filled into '{{actor}} {{joined}}'.
    // The blank comes from that template, not from the verb.
    const joined = translate('th', 'chat.announcement.joined');
    expect(translate('th', 'chat.announcement.member_joined', { actor: 'Somchai', joined })).toBe(
      'Somchai เข้าร่วมแล้ว',
    );
  });

  it('titles the language sheet "ภาษา" and lists each language in itself', () => {
    expect(translate('th', 'settings.language')).toBe('ภาษา');
    // The expected list follows the order of `SUPPORTED_LOCALES`, with Vietnamese before Thai, so
    // reordering the locales fails here. A locale without a label key would be looked up as an
    // empty key and miss its name.
    expect(SUPPORTED_LOCALES.map((code) => translate('th', getLocaleLabelKey(code) ?? ''))).toEqual(
      ['English', '繁體中文', '简体中文', 'Tiếng Việt', 'ไทย'],
    );
  });

  it('labels the registration and KYC steps as the indicators show them', () => {
    // Builds the keys from the family name and the numbers 1 to 3, then joins broken labels:
    // 'สมัคร\nบัญชีเทรด' becomes 'สมัคร บัญชีเทรด'. A label without a break, such as 'ส่ง', comes
    // through unchanged.
    const steps = (family: string) =>
      [1, 2, 3].map((n) => asStepLabel(translate('th', `${family}.step${n}`)));
    expect(steps('registration_steps')).toEqual(['ข้อมูล ลงทะเบียน', 'สมัคร บัญชีเทรด', 'ส่ง']);
    expect(steps('kyc')).toEqual(['ข้อมูล พื้นฐาน', 'เอกสาร', 'ส่ง']);
  });

  it('lists the clients report picker in English but for the comprehensive statement', () => {
    const types = [
      'transactions',
      'account_capital',
      'trading_history',
      'pending_orders',
      'flexible_commission',
      'comprehensive_account_statement',
    ];
    // Only the last entry is Thai, in line with `TRANSLATED_CLIENTS_REPORT`; translating another
    // report name means changing that list and this expectation together.
    expect(types.map((type) => translate('th', `clients_report.report_${type}`))).toEqual([
      'Transactions',
      'Account Capital',
      'Trading History',
      'Pending Orders',
      'Flexible Commission',
      'รายงานบัญชีแบบครบถ้วน',
    ]);
  });

  // The mixture follows from the key families: 'reports.open_positions' lies outside the clients
  // report family and is translated, while its three neighbours belong to that family and stay in
  // English.
  it('shows the English drawer report items beside a Thai open-positions item', () => {
    expect(
      [
        'clients_report.report_trading_history',
        'reports.open_positions',
        'clients_report.report_pending_orders',
        'clients_report.report_transactions',
      ].map((key) => translate('th', key)),
    ).toEqual(['Trading History', 'ออเดอร์ที่เปิดอยู่', 'Pending Orders', 'Transactions']);
  });
});
