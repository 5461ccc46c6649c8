/*
 * Holds the Vietnamese dictionary against the English one in two ways. Some checks read the
 * imported objects key by key; others ask `translate` for the finished text, which works only
 * after the hook below has loaded the dictionary. The list and the family rule near the top decide
 * which texts may equal English, and the checks for kept and for translated texts both rest on
 * them.
 */
import { loadDictionary } from '../dictionaryStore';
import { translate } from '../translate';
import { en } from './en';
import { vi } from './vi';

/**
 * Wider than the dictionary's own type, so that any string can index it; an absent key reads as
 * undefined.
 */
type TextMap = Readonly<Record<string, string | undefined>>;

const english: TextMap = en;
const vietnamese: TextMap = vi;
/**
 * The part before the first dot: "clients_report.search_placeholder" gives "clients_report".
 */
const familyOf = (key: string) => key.split('.')[0];
// The step indicators show a label's two lines joined by one blank.
const asStepLabel = (text: string) => text.replace(/\s*\n\s*/g, ' ');

/**
 * Works in both directions: a key listed here must equal the English text, and a key left out must
 * differ from it unless its family is exempt. Translating a listed text, or leaving another in
 * English, therefore means changing this list too.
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
  'kyc.date_of_birth_placeholder',
  'profile.mt4_trader_id',
  'register.email_placeholder',
  'chat_invite.email_placeholder',
  'user_type.trader',
  'user_type.client',
  'user_type.ib',
  'drawer.menu',
  'account_mode.demo',
  'register.email_label',
  'chat_invite.email_label',
  'register.link_id_label',
  'bind_account.account_id_label',
  'promotion_links.url',
  'promotion_links.qr_code',
  'my_clients.id',
  'my_clients.email',
  'my_client_detail.kyc',
  'kyc.camera',
  'register.platform_label',
  'register.select_platform',
  'register.leverage_label',
  'register.select_leverage',
  'register.notes_label',
  'create_account.pending_requests_exist',
];
const TRANSLATED_CLIENTS_REPORT = [
  'clients_report.search_placeholder',
  'clients_report.report_comprehensive_account_statement',
];
/**
 * "clients_report.swaps" counts as kept, through its family; "clients_report.search_placeholder"
 * does not, so the check for translated texts covers it.
 */
const isKeptInEnglish = (key: string) =>
  KEPT_IN_ENGLISH.includes(key) ||
  familyOf(key) === 'commission' ||
  (familyOf(key) === 'clients_report' && !TRANSLATED_CLIENTS_REPORT.includes(key));

// `translate` reads a dictionary once it has arrived, as in the app.
beforeAll(() => Promise.all([loadDictionary('vi')]));

describe('Vietnamese dictionary', () => {
  // Read straight from the dictionary, so placeholders stay unfilled and "\n" is a real line
  // break. The %j in the title prints it escaped, on one line.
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
    ['registration_steps.step1', 'Thông tin\nđăng ký'],
    ['registration_steps.step2', 'Đăng ký\nTK giao dịch'],
    ['kyc.step1', 'Thông tin\ncơ bản'],
    ['accounts.platform_title', 'Nền tảng MT4 - Morvane-{{type}}'],
  ])('%s reads %j', (key, text) => {
    expect(vietnamese[key]).toBe(text);
  });

  it.each(KEPT_IN_ENGLISH)('%s is the English text unchanged', (key) => {
    expect(vietnamese[key]).toBe(english[key]);
  });

  it('leaves the commission family and the clients report in English but for two texts', () => {
    // Taken from the English keys, so an entry absent from the Vietnamese dictionary also counts
    // as different and turns up in the result.
    const partnerKeys = Object.keys(en).filter((key) =>
      ['commission', 'clients_report'].includes(familyOf(key)),
    );
    const translated = partnerKeys.filter((key) => vietnamese[key] !== english[key]);
    // Sorted because key order does not matter here; the spread copies the constant, as sort works
    // in place.
    expect(translated.sort()).toEqual([...TRANSLATED_CLIENTS_REPORT].sort());
  });

  it('translates every other text', () => {
    // Goes over the Vietnamese keys only, so a family left out altogether, such as edit_leverage,
    // is not reported here.
    const untranslated = Object.keys(vi).filter(
      (key) => !isKeptInEnglish(key) && vietnamese[key] === english[key],
    );
    expect(untranslated).toEqual([]);
  });

  it('writes every text in precomposed form', () => {
    // An accented letter can be one code point or a base letter with combining marks. Both look
    // alike but compare unequal, so one form is required throughout.
    const decomposed = Object.entries(vi).filter(([, text]) => text !== text?.normalize('NFC'));
    expect(decomposed).toEqual([]);
  });

  it('names the brand unchanged inside its own sentences', () => {
    expect(vi['register.success_welcome']).toContain('Morvane');
    expect(vi['landing.learn_more']).toContain('Morvane');
    // Without these two lines a copy of the English sentence would pass, as it may name the brand
    // too.
    expect(vi['register.success_welcome']).not.toBe(en['register.success_welcome']);
    expect(vi['landing.learn_more']).not.toBe(en['landing.learn_more']);
  });

  it('keeps the required-field mark of every English label that has one', () => {
    // Both sides must agree: two true or two false. A key that English lacks gives undefined on
    // the left and is reported as well.
    const bad = Object.keys(vi).filter(
      (key) => english[key]?.endsWith(' *') !== vietnamese[key]?.endsWith(' *'),
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['registration_steps.step1', 'Thông tin đăng ký'],
    ['registration_steps.step2', 'Đăng ký TK giao dịch'],
    ['kyc.step1', 'Thông tin cơ bản'],
  ])('%s shows as %j in the step indicator', (key, label) => {
    // The stored text keeps its line break through `translate`; only the label helper turns "Thông
    // tin\nđăng ký" into one line.
    expect(asStepLabel(translate('vi', key))).toBe(label);
  });

  it.each([
    ['error.code_format', '90000', 'Error : 90000'],
    ['notice.code_format', '72001', 'Notice : 72001'],
  ])('%s with code %s gives %j', (key, code, text) => {
    expect(translate('vi', key, { code })).toBe(text);
  });

  it.each([
    ['account_mode.live', 'Nền tảng MT4 - Morvane-Thực'],
    ['account_mode.demo', 'Nền tảng MT4 - Morvane-Demo'],
  ])('the platform title filled with the text of %s reads %j', (modeKey, text) => {
    // One translated text fills another: the inner call gives "Thực" for live, and "Demo" for
    // demo, which is kept in English.
    expect(translate('vi', 'accounts.platform_title', { type: translate('vi', modeKey) })).toBe(
      text,
    );
  });

  it('announces a member who joined with a blank before the Vietnamese word', () => {
    const joined = translate('vi', 'chat.announcement.joined');
    expect(translate('vi', 'chat.announcement.member_joined', { actor: 'Lan', joined })).toBe(
      'Lan đã tham gia',
    );
  });

  it('gives the English texts of the leverage-change screen', () => {
    const family = Object.keys(en).filter((key) => familyOf(key) === 'edit_leverage');
    // The keys must be absent, not copied: the English texts then come from the fallback in
    // `translate`.
    expect(family.filter((key) => key in vi)).toEqual([]);
    for (const key of family) expect(translate('vi', key)).toBe(english[key]);
    // A literal text, so that the test does not rest on the comparison with the English dictionary
    // alone.
    expect(translate('vi', 'edit_leverage.title')).toBe('Edit Leverage');
  });

  it('shows the English drawer report items beside a Vietnamese open-positions item', () => {
    // The three clients_report texts are kept in English while reports.open_positions is
    // translated, so the mix is intended.
    expect(
      [
        'clients_report.report_trading_history',
        'reports.open_positions',
        'clients_report.report_pending_orders',
        'clients_report.report_transactions',
      ].map((key) => translate('vi', key)),
    ).toEqual(['Trading History', 'Lệnh đang mở', 'Pending Orders', 'Transactions']);
  });
});
