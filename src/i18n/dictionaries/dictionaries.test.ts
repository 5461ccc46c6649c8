import { en } from './en';
import { th } from './th';
import { vi } from './vi';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

// The catalogue by family, in dictionary order, with its number of keys.
const FAMILIES: [string, number][] = [
  ['app', 1],
  ['common', 12],
  ['account', 16],
  ['chat', 3],
  ['settings', 13],
  ['language', 5],
  ['user_type', 3],
  ['drawer', 27],
  ['account_mode', 5],
  ['change_password', 23],
  ['account_deletion', 12],
  ['profile', 5],
  ['registration', 5],
  ['register', 75],
  ['error', 2],
  ['notice', 1],
  ['home', 2],
  ['landing', 12],
  ['filter_select', 3],
  ['dashboard', 1],
  ['accounts', 27],
  ['chat_create', 14],
  ['chat_invite', 14],
  ['trading_password', 1],
  ['edit_leverage', 11],
  ['create_account', 22],
  ['bind_account', 14],
  ['chat_lobby', 2],
  ['chat_guidelines', 6],
  ['chat_compliance', 12],
  ['chat_detail', 7],
  ['chat_conversation', 2],
  ['referral', 18],
  ['promotion_links', 14],
  ['my_clients', 8],
  ['my_client_detail', 18],
  ['clients_report', 39],
  ['reports', 36],
  ['commission', 17],
  ['clients_requests', 26],
  ['deposit', 30],
  ['transfer', 23],
  ['withdrawal', 61],
  ['request_history', 43],
  ['validation', 4],
  ['registration_steps', 3],
  ['kyc', 56],
  ['content', 25],
];

const ENGLISH_ONLY_FAMILY = 'edit_leverage';
const LINE_BREAK_KEYS = ['registration_steps.step1', 'registration_steps.step2', 'kyc.step1'];
const SAME_IN_EVERY_DICTIONARY = [
  'app.name',
  'language.en',
  'language.zh_hant',
  'language.zh_hans',
  'language.th',
  'language.vi',
  'error.code_format',
  'notice.code_format',
  'user_type.ib',
  'register.link_id_label',
  'promotion_links.url',
  'promotion_links.qr_code',
  'my_clients.id',
  'my_client_detail.kyc',
  'kyc.date_of_birth_placeholder',
  'register.email_placeholder',
  'chat_invite.email_placeholder',
];

type TextMap = Readonly<Record<string, string | undefined>>;

const english: TextMap = en;
const englishKeys = Object.keys(en);
const familyOf = (key: string) => key.split('.')[0];

const translations: [string, TextMap][] = [
  ['zh-Hant', zhHant],
  ['zh-Hans', zhHans],
  ['vi', vi],
  ['th', th],
];
// A dictionary still being translated is empty; once it holds any key it must hold them all.
const landed = translations.filter(([, dictionary]) => Object.keys(dictionary).length > 0);
const everyDictionary: [string, TextMap][] = [['en', english], ...landed];

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;
const placeholdersOf = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

describe('English dictionary', () => {
  it('holds exactly the catalogue: 779 keys, family by family', () => {
    expect(FAMILIES.reduce((sum, [, n]) => sum + n, 0)).toBe(779);
    expect(englishKeys).toHaveLength(779);
    const counts = new Map<string, number>();
    for (const key of englishKeys) counts.set(familyOf(key), (counts.get(familyOf(key)) ?? 0) + 1);
    expect([...counts]).toEqual(FAMILIES);
  });

  it('uses keys of two or three parts of lower-case letters, digits and "_"', () => {
    const bad = englishKeys.filter((key) => !/^[a-z0-9_]+(\.[a-z0-9_]+){1,2}$/.test(key));
    expect(bad).toEqual([]);
  });

  it('names placeholders with single words, none twice in a text', () => {
    for (const [key, text] of Object.entries(en)) {
      const names = placeholdersOf(text);
      expect({ key, names: names.filter((n) => !/^[a-z]+$/.test(n)) }).toEqual({ key, names: [] });
      expect({ key, unique: new Set(names).size }).toEqual({ key, unique: names.length });
    }
  });

  it('holds a line break only in the three step labels, one each', () => {
    const withBreaks = englishKeys.filter((key) => english[key]?.includes('\n'));
    expect(withBreaks.sort()).toEqual([...LINE_BREAK_KEYS].sort());
    for (const key of LINE_BREAK_KEYS) expect(english[key]?.split('\n')).toHaveLength(2);
  });

  it.each([
    ['app.name', 'Morvane'],
    ['common.loading', 'Loading\u2026'],
    ['common.submitting', 'Submitting...'],
    ['common.not_available', '\u2014'],
    ['error.code_format', 'Error : {{code}}'],
    ['notice.code_format', 'Notice : {{code}}'],
    ['registration_steps.step1', 'Registration\nInformation'],
    ['kyc.step1', 'Basic\nInformation'],
    ['accounts.platform_title', 'Platform MT4 - Morvane-{{type}}'],
  ])('%s is %j', (key, text) => {
    expect(english[key]).toBe(text);
  });
});

describe.each(everyDictionary)('dictionary %s', (name, dictionary) => {
  const expectedKeys =
    name === 'en' ? englishKeys : englishKeys.filter((k) => familyOf(k) !== ENGLISH_ONLY_FAMILY);

  it('holds exactly the expected key set', () => {
    const keys = Object.keys(dictionary);
    expect({
      missing: expectedKeys.filter((k) => !keys.includes(k)),
      extra: keys.filter((k) => !expectedKeys.includes(k)),
    }).toEqual({ missing: [], extra: [] });
  });

  it('has no empty or padded text', () => {
    const bad = Object.entries(dictionary).filter(
      ([, text]) => typeof text !== 'string' || text.length === 0 || text.trim() !== text,
    );
    expect(bad).toEqual([]);
  });

  it('keeps the placeholders of each English text, in order, and no other brace', () => {
    const bad: string[] = [];
    for (const [key, text = ''] of Object.entries(dictionary)) {
      const reference = english[key] ?? '';
      const same = placeholdersOf(text).join('|') === placeholdersOf(reference).join('|');
      const strayBrace = /[{}]/.test(text.replace(PLACEHOLDER, ''));
      if (!same || strayBrace) bad.push(key);
    }
    expect(bad).toEqual([]);
  });

  it('breaks lines only in the step labels, at most once', () => {
    const bad = Object.entries(dictionary).filter(
      ([key, text = '']) =>
        text.includes('\n') && (!LINE_BREAK_KEYS.includes(key) || text.split('\n').length > 2),
    );
    expect(bad).toEqual([]);
  });

  it('keeps the shared texts as in English and the brand unchanged', () => {
    for (const key of SAME_IN_EVERY_DICTIONARY)
      expect([key, dictionary[key]]).toEqual([key, english[key]]);
    for (const key of ['register.success_welcome', 'landing.learn_more']) {
      expect(dictionary[key]).toContain('Morvane');
    }
    expect(dictionary['accounts.platform_title']).toContain('MT4 - Morvane-{{type}}');
  });
});
