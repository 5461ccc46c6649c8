/*
 * Tests how tags become supported locales and where the device's tag comes from. The first half
 * calls plain functions on fixed inputs. The second half swaps the native module, date formatting
 * and the toolkit identifier, and makes them fail one after another to prove the order in which
 * they are asked. Each such test sets its sources itself, and the cleanup after it restores them.
 */
import {
  SUPPORTED_LOCALES,
  getDeviceLocaleTag,
  getLocaleLabelKey,
  isLocale,
  resolveSupportedLocale,
} from './locales';
import { translate } from './translate';

/**
 * Null stands for a missing module; the optional members let a test leave out the constant or the
 * call.
 */
type MockModule = { localeTag?: string; getLocaleTag?: () => Promise<string> } | null;

const mockDevice: { module: MockModule; toolkit: () => string | null } = {
  module: null,
  toolkit: () => null,
};

jest.mock('../platform/locale', () => ({
  // Read anew at each access, so a test can replace the module without importing the code again.
  get MvnLocaleModule() {
    return mockDevice.module;
  },
  getToolkitLocaleIdentifier: () => mockDevice.toolkit(),
}));

/**
 * A string becomes the locale that date formatting reports; an Error is thrown by the constructor
 * itself.
 */
function mockDateFormatLocale(locale: string | Error) {
  return jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => {
    if (locale instanceof Error) throw locale;
    return { resolvedOptions: () => ({ locale }) };
  }) as unknown as typeof Intl.DateTimeFormat);
}

afterEach(() => {
  // Brings back the real `Intl.DateTimeFormat`. `mockDevice` is a plain object that Jest does not
  // know of, so it is reset by hand.
  jest.restoreAllMocks();
  mockDevice.module = null;
  mockDevice.toolkit = () => null;
});

describe('resolveSupportedLocale', () => {
  // The rows worth knowing: "zh-Hans-HK" is Traditional because the region outweighs the script;
  // "zh-hant-cn" because the script is matched in any case; "zh-tw" is Simplified because a
  // lower-case region is not recognised; "yue-HK" is English because only "zh" gets as far as the
  // region.
  it.each([
    ['zh', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh_HK', 'zh-Hant'],
    ['zh-MO', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hans-HK', 'zh-Hant'],
    ['zh-hant-cn', 'zh-Hant'],
    ['zh_Hant_TW', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-Latn', 'zh-Hans'],
    ['zh-tw', 'zh-Hans'],
    ['ZH-TW', 'zh-Hant'],
    ['VI-vn', 'vi'],
    ['vi', 'vi'],
    ['th_TH', 'th'],
    ['en-GB', 'en'],
    ['fr-FR', 'en'],
    ['yue-HK', 'en'],
    ['', 'en'],
    ['   ', 'en'],
    ['  zh-TW  ', 'zh-Hant'],
    [' th ', 'th'],
  ])('%j gives %s', (tag, expected) => {
    expect(resolveSupportedLocale(tag)).toBe(expected);
  });
});

describe('locale codes and labels', () => {
  it('lists the five locales in picker order', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'zh-Hant', 'zh-Hans', 'vi', 'th']);
  });

  // Codes are matched exactly, so "zh-hant" has no label although it would resolve as a tag.
  it.each([
    ['en', 'language.en'],
    ['zh-Hant', 'language.zh_hant'],
    ['zh-Hans', 'language.zh_hans'],
    ['th', 'language.th'],
    ['vi', 'language.vi'],
    ['zh-hant', undefined],
    ['fr', undefined],
    ['', undefined],
  ])('getLocaleLabelKey(%j) is %s', (code, key) => {
    expect(getLocaleLabelKey(code)).toBe(key);
  });

  it('labels each language with its own name under every locale', () => {
    // The names under English are the yardstick; each locale must give the same five in the same
    // order.
    const names = SUPPORTED_LOCALES.map((code) => translate('en', getLocaleLabelKey(code) ?? ''));
    expect(names).toEqual(['English', '繁體中文', '简体中文', 'Tiếng Việt', 'ไทย']);
    for (const locale of SUPPORTED_LOCALES) {
      expect(SUPPORTED_LOCALES.map((c) => translate(locale, getLocaleLabelKey(c) ?? ''))).toEqual(
        names,
      );
    }
  });

  it('accepts only the exact codes', () => {
    expect(SUPPORTED_LOCALES.every(isLocale)).toBe(true);
    // Wrong case, a leading blank, a bare "zh" and values that are not strings are all refused.
    expect(['zh-hant', 'EN', ' en', 'zh', null, 7].some(isLocale)).toBe(false);
  });
});

describe('getDeviceLocaleTag', () => {
  it('takes the module constant first, untrimmed', async () => {
    const getLocaleTag = jest.fn(async () => 'th-TH');
    mockDevice.module = { localeTag: ' vi-VN ', getLocaleTag };
    // The blanks survive: trimming is left to the step that resolves the tag.
    await expect(getDeviceLocaleTag()).resolves.toBe(' vi-VN ');
    // A usable constant ends the search, so the asynchronous call is never made.
    expect(getLocaleTag).not.toHaveBeenCalled();
  });

  it('asks the module when its constant is blank', async () => {
    mockDevice.module = { localeTag: '  ', getLocaleTag: async () => 'zh-HK' };
    await expect(getDeviceLocaleTag()).resolves.toBe('zh-HK');
  });

  // A rejected call and a blank answer must have the same effect: neither ends the search or
  // reaches the caller.
  it.each([
    ['fails', () => Promise.reject(new Error('no locale'))],
    ['answers blank', () => Promise.resolve(' ')],
  ])('moves on to date formatting when the module call %s', async (_case, getLocaleTag) => {
    mockDevice.module = { getLocaleTag };
    mockDateFormatLocale('th-TH');
    await expect(getDeviceLocaleTag()).resolves.toBe('th-TH');
  });

  it('uses date formatting when there is no module', async () => {
    mockDateFormatLocale('zh-TW');
    await expect(getDeviceLocaleTag()).resolves.toBe('zh-TW');
  });

  // `as const` keeps each row a pair, so the second value is typed as an Error or a string and not
  // as a mix with the name.
  it.each([['failing', new Error('no Intl')] as const, ['blank', ''] as const])(
    'falls back to the toolkit identifier when date formatting is %s',
    async (_case, dateLocale) => {
      mockDateFormatLocale(dateLocale);
      mockDevice.toolkit = () => 'vi_VN';
      await expect(getDeviceLocaleTag()).resolves.toBe('vi_VN');
    },
  );

  it('gives "en" when no source answers', async () => {
    // Each source fails in its own way: a blank constant, a rejected call, and a throw from each
    // of the last two.
    mockDevice.module = { localeTag: '', getLocaleTag: () => Promise.reject(new Error('x')) };
    mockDateFormatLocale(new Error('no Intl'));
    mockDevice.toolkit = () => {
      throw new Error('no toolkit');
    };
    await expect(getDeviceLocaleTag()).resolves.toBe('en');
    // An empty identifier counts as no answer, just like a throw.
    mockDevice.toolkit = () => '';
    await expect(getDeviceLocaleTag()).resolves.toBe('en');
  });
});
