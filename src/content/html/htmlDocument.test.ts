/*
 * Checks the complete page text that the web view is given: its nonce, the order of its head, the
 * theme's rules and the way hostile content ends up in it. The page helper fills in a light
 * default input that a test overrides member by member. Random bytes come from the real source
 * through a mock wrapper, so pages get real nonces while the last test can queue bytes of its own.
 */
import { DARK_COLORS, LIGHT_COLORS } from '../../theme';
import { buildHtmlDocument, makePageNonce, type HtmlPageInput } from './htmlDocument';

// The wrapper calls the real function unless a test queues a return value. Other members of the
// module stay as they are.
jest.mock('../../platform/random', () => {
  const actual = jest.requireActual('../../platform/random');
  return { ...actual, secureRandomBytes: jest.fn(actual.secureRandomBytes) };
});

const random = jest.requireMock('../../platform/random') as { secureRandomBytes: jest.Mock };

/**
 * The override is shallow: a test that passes colors replaces the whole set, so it must give all
 * five.
 */
const page = (overrides: Partial<HtmlPageInput> = {}) =>
  buildHtmlDocument({
    html: '<p>Gold rose.</p>',
    scheme: 'light',
    colors: {
      textPrimary: LIGHT_COLORS.textPrimary,
      body: LIGHT_COLORS.textSecondary,
      divider: LIGHT_COLORS.divider,
      primaryThemeColor: LIGHT_COLORS.primaryThemeColor,
      surface: LIGHT_COLORS.surface,
    },
    baseUrl: 'https://api.broker.test/app/',
    ...overrides,
  });

/**
 * Captures whatever stands between the quotes, so a nonce with a wrong character reaches the
 * format check instead of going unfound.
 */
const nonceOf = (text: string) => /script-src 'nonce-([^']*)'/.exec(text)?.[1];
const scriptTags = (text: string) => text.match(/<script[^>]*>/gi) ?? [];

describe('buildHtmlDocument', () => {
  it('gives every page a fresh nonce of 16 letters and hyphens, named by its own policy and script', () => {
    const first = page();
    const second = page();
    const nonces = [nonceOf(first), nonceOf(second)];
    for (const nonce of nonces) expect(nonce).toMatch(/^[a-z-]{16}$/);
    expect(nonces[0]).not.toBe(nonces[1]);
    expect(scriptTags(first)).toEqual([`<script nonce="${nonces[0]}">`]);
    expect(scriptTags(second)).toEqual([`<script nonce="${nonces[1]}">`]);
  });

  it('is an English HTML5 page with its character set, fixed viewport, policy, base and bridge, in order', () => {
    const text = page();
    const nonce = nonceOf(text) ?? '';
    const head = [
      '<!DOCTYPE html>',
      '<html lang="en">',
      '<meta charset="utf-8">',
      '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
      `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src https: http: data:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; connect-src 'none'; frame-src 'none'; object-src 'none'">`,
      '<base href="https://api.broker.test/app/">',
      '<style>',
      // The bridge runs from the head: content that never closes cannot swallow it.
      `<script nonce="${nonce}">`,
      '</head>',
      '<div class="content"><p>Gold rose.</p></div>',
    ];
    const at = head.map((part) => text.indexOf(part));
    // A missing part has index -1, and at the front of the list it would still count as sorted, so
    // absence is checked on its own.
    expect(at).not.toContain(-1);
    // Sorting works on a copy, since sort changes its array in place and would otherwise compare
    // the list with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('gives no base without a base address', () => {
    expect(page({ baseUrl: null })).not.toContain('<base');
  });

  it('writes the theme: scheme, body colour, headings, links, rules, code blocks and tables', () => {
    const text = page({
      scheme: 'dark',
      colors: {
        textPrimary: DARK_COLORS.textPrimary,
        body: '#ABCDEF',
        divider: DARK_COLORS.divider,
        primaryThemeColor: '#123456',
        surface: DARK_COLORS.surface,
      },
    });
    for (const rule of [
      'color-scheme: dark',
      'color: #ABCDEF',
      `h1, h2, h3, h4, h5, h6 { color: ${DARK_COLORS.textPrimary}`,
      'a { color: #123456; text-decoration: none; }',
      `border-top: 1px solid ${DARK_COLORS.divider}`,
      `pre { white-space: pre-wrap; background: ${DARK_COLORS.surface}`,
      `th, td { border: 1px solid ${DARK_COLORS.divider}`,
      '.content > :first-child { margin-top: 0 !important; }',
    ]) {
      expect(text).toContain(rule);
    }
  });

  it('shows hostile content sanitised, and content with nothing left as its own markup in plain text', () => {
    // Taking out the inner iframe tags joins "scr" and "ipt" into a script tag, so one pass would
    // leave a script with a nonce chosen by the content.
    const hostile = page({
      html: '<p>Hi</p><scr<iframe>ipt nonce="aaaaaaaaaaaaaaaa">alert(1)</scr<iframe>ipt>',
    });
    // The one script tag left is the page's own bridge.
    expect(scriptTags(hostile)).toHaveLength(1);
    expect(hostile).toContain('<div class="content"><p>Hi</p></div>');
    // Here sanitising leaves nothing, so the source is shown escaped, without its outer blanks.
    expect(page({ html: ' <script>x()</script> ' })).toContain(
      '<div class="content"><p>&lt;script&gt;x()&lt;/script&gt;</p></div>',
    );
  });
});

describe('makePageNonce', () => {
  it('takes each byte below 243 as one of the 27 characters and draws again past it', () => {
    // The limit is 256 - 256 % 27 = 243, so 243 and 255 are skipped. The rest give a, z, -, then
    // 27 wraps to a, while 53 and 242 both leave 26, a hyphen: "az-a--". Six characters are too
    // few, so the second draw adds its first ten, a to j, and the remaining bytes go unused.
    random.secureRandomBytes
      .mockReturnValueOnce(Uint8Array.from([0, 25, 26, 27, 243, 255, 53, 242]))
      .mockReturnValueOnce(Uint8Array.from(Array.from({ length: 32 }, (_, i) => i)));
    expect(makePageNonce()).toBe('az-a--abcdefghij');
  });
});
