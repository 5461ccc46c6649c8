import { hasClipboard, setClipboardText } from '../platform/clipboard';
import {
  linkIdOf,
  linkNameOf,
  linkUrlOf,
  localeCodeForPromotionName,
  pickLocalizedText,
  tryCopyToClipboard,
} from './promotionLinks';

jest.mock('../platform/clipboard', () => ({
  hasClipboard: jest.fn(() => true),
  setClipboardText: jest.fn(async () => undefined),
}));

it.each([
  ['zh-Hans', 'zh-cn'],
  ['zh-Hant', 'zh-tw'],
  ['vi', 'vi'],
  ['th', 'th'],
  ['en', 'en-us'],
  ['fr', 'en-us'],
])('a name in %s is read under %p first', (locale, tag) => {
  expect(localeCodeForPromotionName(locale)).toBe(tag);
});

it.each([
  ['a text, trimmed', '  Spring  ', 'en', 'Spring'],
  ['the locale tag first', { 'en-us': 'E', th: 'T' }, 'th', 'T'],
  ['"zh-tw" after the fallbacks before it', { 'zh-tw': 'A' }, 'en', 'A'],
  ['"en" after "en-us"', { en: 'Plain', 'zh-cn': 'C' }, 'vi', 'Plain'],
  ['no other tag', { th: 'B' }, 'en', ''],
  ['a present empty member', { 'zh-cn': '', 'en-us': 'C' }, 'zh-Hans', ''],
  ['past a null member', { 'zh-cn': null, 'en-us': 'C' }, 'zh-Hans', 'C'],
  ['nothing from a number', 42, 'en', ''],
  ['nothing from a list', ['A'], 'en', ''],
  ['nothing from null', null, 'en', ''],
])('pickLocalizedText: %s', (_case, value, locale, text) => {
  expect(pickLocalizedText(value, locale)).toBe(text);
});

describe('a link', () => {
  it('counts under `link_id` before `id`, and names itself by `id` before `link_id`', () => {
    const link = { link_id: ' 7 ', id: 9 };
    expect(linkIdOf(link)).toBe('7');
    expect(linkNameOf(link, 'en')).toBe('9');
    expect(linkIdOf({ link_id: null, id: 9 })).toBe('9');
    expect(linkIdOf({})).toBe('');
  });

  it.each([
    ['its name in the locale', { name: { 'en-us': 'Spring' }, id: 1 }, 'en', 'Spring'],
    ['`link_name` when there is no name', { link_name: { th: 'ไทย' } }, 'th', 'ไทย'],
    ['`title` last', { title: ' Desk ' }, 'en', 'Desk'],
    ['its id when the name is in another tag', { name: { th: 'B' }, id: 'x1' }, 'en', 'x1'],
    [
      'its id when the empty member wins',
      { name: { 'zh-cn': '', 'en-us': 'C' }, id: 3 },
      'zh-Hans',
      '3',
    ],
    ['"—" with neither name nor id', { name: { th: 'B' } }, 'en', '—'],
    ['"—" for a blank id', { id: '  ' }, 'en', '—'],
    [
      '"—" for a name and an id that are records',
      { name: { 'en-us': { a: 1 } }, id: {} },
      'en',
      '—',
    ],
    ['`link_id` when `id` is a list of records', { id: [{}], link_id: 'L2' }, 'en', 'L2'],
  ])('shows %s', (_case, link, locale, name) => {
    expect(linkNameOf(link, locale)).toBe(name);
  });

  it.each([
    [
      'an https address keeps path, query and fragment on the active domain',
      { url: 'https://old.example:8443/register/trader?link_id=a#top' },
      'api.morvane.test',
      'https://api.morvane.test/register/trader?link_id=a#top',
    ],
    [
      'the port of the active domain',
      { link: 'http://old.example/r?x=1' },
      '127.0.0.1:37701',
      'http://127.0.0.1:37701/r?x=1',
    ],
    [
      'no scheme stays as it is',
      { referral_url: ' www.old.example/r ' },
      'api.test',
      'www.old.example/r',
    ],
    ['no active domain', { url: 'https://old.example/r' }, null, 'https://old.example/r'],
    ['no address', { url: '   ', link: 'https://later.example' }, 'api.test', ''],
  ])('address: %s', (_case, link, domain, address) => {
    expect(linkUrlOf(link, domain)).toBe(address);
  });
});

describe('tryCopyToClipboard', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('puts the text there, the empty text for none', async () => {
    await expect(tryCopyToClipboard(undefined)).resolves.toBe(true);
    expect(setClipboardText).toHaveBeenLastCalledWith('');
  });

  it('is false without a clipboard, and when the write is refused', async () => {
    jest.mocked(hasClipboard).mockReturnValueOnce(false);
    await expect(tryCopyToClipboard('a')).resolves.toBe(false);
    jest.mocked(setClipboardText).mockRejectedValueOnce(new Error('denied'));
    await expect(tryCopyToClipboard('a')).resolves.toBe(false);
  });
});
