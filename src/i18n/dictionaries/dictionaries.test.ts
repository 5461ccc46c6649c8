/*
 * Checks the English dictionary against the key catalogue, then holds the dictionaries, English
 * included, to one set of rules. English is the reference: once its keys match the catalogue, its
 * keys, placeholders and shared texts are the measure for the translations. Many checks collect
 * the offending keys or entries in a list and expect it to be empty, so one failure names them
 * together.
 */
import { en } from './en';
import { KEY_CATALOGUE } from './keyCatalogue';
import { th } from './th';
import { vi } from './vi';
import { zhHans } from './zhHans';
import { zhHant } from './zhHant';

// The catalogue's keys in full, and its families with their number of keys, in dictionary order.
const CATALOGUE_KEYS = KEY_CATALOGUE.flatMap(([family, keys]) => keys.map((k) => `${family}.${k}`));
const FAMILIES = KEY_CATALOGUE.map(([family, keys]): [string, number] => [family, keys.length]);

/**
 * Left out of the key set expected from the translations, so a translation that held a key of this
 * family would fail as having an extra key.
 */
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

/**
 * Widens the typed dictionaries so that they can be looked up with any string; a key that is
 * absent gives undefined.
 */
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
const everyDictionary: [string, TextMap][] = [['en', english], ...translations];

// What a key set lacks and what it holds beyond the expected one, by name.
const keySetDifference = (keys: readonly string[], expected: readonly string[]) => ({
  missing: expected.filter((k) => !keys.includes(k)),
  extra: keys.filter((k) => !expected.includes(k)),
});

/**
 * The global flag is required by `matchAll` and lets `replace` remove each placeholder. A call to
 * `test` on this shared pattern would carry `lastIndex` from one text to the next.
 */
const PLACEHOLDER = /\{\{\s*([A-Za-z0-9_.-]+)\s*\}\}/g;
/**
 * Gives the bare names in order of appearance: 'Platform MT4 - Morvane-{{type}}' yields ['type'].
 */
const placeholdersOf = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

describe('English dictionary', () => {
  it('holds exactly the 795 keys of the catalogue, by name, families in its order', () => {
    expect(CATALOGUE_KEYS).toHaveLength(795);
    // Together with the length above, this rules out duplicates: a key listed twice would still
    // count towards 795 but make the set smaller.
    expect(new Set(CATALOGUE_KEYS).size).toBe(795);
    expect(keySetDifference(englishKeys, CATALOGUE_KEYS)).toEqual({ missing: [], extra: [] });
    const counts = new Map<string, number>();
    for (const key of englishKeys) counts.set(familyOf(key), (counts.get(familyOf(key)) ?? 0) + 1);
    // A Map keeps insertion order, so this compares the number of keys in each family and also the
    // order in which the families first appear.
    expect([...counts]).toEqual(FAMILIES);
  });

  it('uses keys of two or three parts of lower-case letters, digits and "_"', () => {
    // The first part is followed by one or two dotted parts, so 'app.name' and
    // 'chat.announcement.joined' pass, while a key without a dot fails.
    const bad = englishKeys.filter((key) => !/^[a-z0-9_]+(\.[a-z0-9_]+){1,2}$/.test(key));
    expect(bad).toEqual([]);
  });

  it('names placeholders with single words, none twice in a text', () => {
    for (const [key, text] of Object.entries(en)) {
      const names = placeholdersOf(text);
      // The key is put on both sides so that a failure message tells which text broke the rule.
      expect({ key, names: names.filter((n) => !/^[a-z]+$/.test(n)) }).toEqual({ key, names: [] });
      expect({ key, unique: new Set(names).size }).toEqual({ key, unique: names.length });
    }
  });

  it('holds a line break only in the three step labels, one each', () => {
    const withBreaks = englishKeys.filter((key) => english[key]?.includes('\n'));
    // `sort` works in place, so the shared constant is copied before sorting; `withBreaks` is
    // already a new array.
    expect(withBreaks.sort()).toEqual([...LINE_BREAK_KEYS].sort());
    for (const key of LINE_BREAK_KEYS) expect(english[key]?.split('\n')).toHaveLength(2);
  });

  // The exact comparison keeps apart forms that look alike, such as the single ellipsis character
  // in 'common.loading' and the three dots in 'common.submitting'.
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

  it('holds exactly the English key set, by name (without the English-only family)', () => {
    expect(keySetDifference(Object.keys(dictionary), expectedKeys)).toEqual({
      missing: [],
      extra: [],
    });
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
      // The order counts: names a, b against b, a give 'a|b' and 'b|a'. The separator cannot occur
      // in a name, so two different lists never join to the same string.
      const same = placeholdersOf(text).join('|') === placeholdersOf(reference).join('|');
      // Whatever brace is left once the whole placeholders are removed is a broken one: 'Error :
      // {{code}' matches nothing and keeps its three braces.
      const strayBrace = /[{}]/.test(text.replace(PLACEHOLDER, ''));
      if (!same || strayBrace) bad.push(key);
    }
    expect(bad).toEqual([]);
  });

  it('breaks lines only in the step labels, at most once', () => {
    // A translation may leave out the break in a step label, unlike English, which must have it.
    // More than two pieces after the split means a second break.
    const bad = Object.entries(dictionary).filter(
      ([key, text = '']) =>
        text.includes('\n') && (!LINE_BREAK_KEYS.includes(key) || text.split('\n').length > 2),
    );
    expect(bad).toEqual([]);
  });

  it('keeps the shared texts as in English and the brand unchanged', () => {
    for (const key of SAME_IN_EVERY_DICTIONARY)
      expect([key, dictionary[key]]).toEqual([key, english[key]]);
    // The rest of these two texts is translated, so only the presence of the brand can be checked.
    for (const key of ['register.success_welcome', 'landing.learn_more']) {
      expect(dictionary[key]).toContain('Morvane');
    }
    expect(dictionary['accounts.platform_title']).toContain('MT4 - Morvane-{{type}}');
  });
});
