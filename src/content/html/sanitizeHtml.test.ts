/*
 * Pins what the cleaning of content HTML gives back. A table of fixed inputs is compared with
 * whole outputs, while inputs whose removals build new markup, and random mixes of markup pieces,
 * are checked against patterns and for a result that a second cleaning leaves alone. The last two
 * groups cover the escaping of text and the step that trims, cleans and falls back to escaped
 * text. The cases share only the two constant patterns, so their order does not matter.
 */
import * as fc from 'fast-check';

import { escapeHtml, prepareHtmlContent, sanitizeHtml } from './sanitizeHtml';

/**
 * Matches an opening tag, finished or not, but neither "</script>" nor a longer name such as
 * "<scripts>". Without the g flag neither pattern carries a lastIndex from one check to the next.
 */
const SCRIPT_TAG = /<script(?![\w])/i;
const EVENT_ATTRIBUTE = /\son[a-z]+\s*=/i;

describe('sanitizeHtml', () => {
  // The rows pin what stays as much as what goes. A removed attribute takes the blanks before it
  // along, so the blank before class="a" survives on its own. Elements with a closing tag go with
  // their content, whereas a lone opening tag goes alone: "a<script ...>b" gives "ab". A lone
  // closing tag matches none of the passes and stays.
  it.each([
    ['an event attribute in double quotes', '<p onclick="alert(1)">Hi</p>', '<p>Hi</p>'],
    ['one in single quotes', '<p onmouseover=\'x()\' class="a">Hi</p>', '<p class="a">Hi</p>'],
    [
      'one unquoted, with blanks round "="',
      '<img src="a.png" onerror = alert(1)>',
      '<img src="a.png">',
    ],
    [
      'a png data address',
      '<img src="data:image/png;base64,iVBORw0K">',
      '<img src="data:image/png;base64,iVBORw0K">',
    ],
    [
      'a webp data address',
      "<img src='data:image/webp;base64,UklG'>",
      "<img src='data:image/webp;base64,UklG'>",
    ],
    [
      'an svg data address',
      '<img alt="x" src="data:image/svg+xml;base64,PHN2Zz4=">',
      '<img alt="x">',
    ],
    ['a data page', '<a href="data:text/html,<b>hi</b>">x</a>', '<a>x</a>'],
    ['a javascript: link after a blank', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a JavaScript: form action', '<p formaction="JavaScript:go()">x</p>', '<p>x</p>'],
    [
      'an ordinary link',
      '<a href="https://broker.test/a?b=1">x</a>',
      '<a href="https://broker.test/a?b=1">x</a>',
    ],
    ['a style with url( )', '<div style="background: url (x.png)">A</div>', '<div>A</div>'],
    [
      'a style with expression( )',
      "<div style='width: expression(alert(1))'>A</div>",
      '<div>A</div>',
    ],
    ['a style of a colour', '<div style="color: red">A</div>', '<div style="color: red">A</div>'],
    [
      'an iframe with its content',
      '<p>a</p><iframe src="x"><p>inner</p></iframe><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'a form with its inputs',
      '<form action="/x"><input name="a"><button>Go</button></form>ok',
      'ok',
    ],
    ['a lone opening script tag', 'a<script type="text/javascript">b', 'ab'],
    ['a self-closing embed', 'a<EMBED src="x.swf"/>b', 'ab'],
    ['only a script element', '<script>alert(1)</script>', ''],
    ['a comment', 'a<!-- <p>hidden</p> -->b', 'ab'],
    ['an inline document', '<iframe srcdoc="<p>x</p>"></iframe><p srcdoc=x>y</p>', '<p>y</p>'],
    ['a closing tag without its opening tag', 'a</script>b', 'a</script>b'],
    [
      'a name that only begins like one',
      '<scripts>x</scripts><formula>y</formula>',
      '<scripts>x</scripts><formula>y</formula>',
    ],
    ['plain text', 'Gold rose 2% today & held.', 'Gold rose 2% today & held.'],
    [
      'headings, lists, a table and an image',
      '<h2>A</h2><ul><li>1</li></ul><table><tr><td>2</td></tr></table><img src="https://x/y.png">',
      '<h2>A</h2><ul><li>1</li></ul><table><tr><td>2</td></tr></table><img src="https://x/y.png">',
    ],
  ])('%s', (_what, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // Removals that join the text around them into new markup: every round runs again until
  // nothing changes, so none of them leaves a script or an event attribute behind.
  it.each([
    [
      "an iframe inside a script tag's name",
      '<scr<iframe>ipt nonce="abcdefghijklmnop">alert(1)</scr<iframe>ipt>',
    ],
    ['a script inside a script', '<scr<script>x</script>ipt>alert(1)</script>'],
    [
      'a script inside a script inside a script',
      '<scr<scr<script></script>ipt></script>ipt>alert(1)</script>',
    ],
    ['a comment inside a tag', '<scr<!-- x -->ipt>alert(1)</script>'],
    ['a comment inside an event attribute', '<img src=x o<!---->nerror=alert(1)>'],
    [
      'an event attribute rebuilt by a removed style element',
      '<img src=x o<style>p{}</style>nerror="alert(1)">',
    ],
    [
      'an event attribute rebuilt by a removed address',
      '<img o href="javascript:x"nerror=alert(1) src=y>',
    ],
    ['a script tag left open at the end', 'text<scr<script></script>ipt src=x'],
  ])('%s', (_what, input) => {
    // Only patterns are checked, since harmless remains may stay:
    // "<scr<script>x</script>ipt>alert(1)</script>" first loses its inner element, then the
    // rebuilt "<script>" in the same round, and ends as "alert(1)</script>".
    const out = sanitizeHtml(input);
    expect(out).not.toMatch(SCRIPT_TAG);
    // The rebuilt address case needs a second round: the event pass runs before the address pass,
    // so " onerror=alert(1)" first exists after the event pass of round one is over.
    expect(out).not.toMatch(EVENT_ATTRIBUTE);
    // The result is either text that a whole round left unchanged or the empty string given once
    // the rounds run out, and both must come back as they are.
    expect(sanitizeHtml(out)).toBe(out);
  });

  it('leaves no script tag nor event attribute in any mix of their pieces', () => {
    // Whole small tags too, so that removals which join their neighbours come up often.
    const piece = fc.constantFrom(
      '<',
      '>',
      '</',
      '/',
      '<!--',
      '-->',
      '<!---->',
      'scr',
      'ipt',
      'script',
      '<scr',
      'ipt>',
      '<iframe>',
      '</iframe>',
      '<style></style>',
      'iframe',
      'on',
      ' o',
      'nerror=x',
      'error',
      '=',
      '"',
      "'",
      ' ',
      'x',
      'javascript:',
      ' href="javascript:"',
      '<p>',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        // Joined without a separator, so that neighbours form markup: "<scr" and "ipt>" make
        // "<script>".
        const input = pieces.join('');
        const out = sanitizeHtml(input);
        // Each pass only cuts text out, so a longer result would mean that a replacement had added
        // something.
        expect(out.length).toBeLessThanOrEqual(input.length);
        expect(out).not.toMatch(SCRIPT_TAG);
        // Stricter than EVENT_ATTRIBUTE, as it asks for a first character of a value. The event
        // pass needs a value to match, so a mix ending in " onerror=" keeps that piece and would
        // fail the shorter pattern.
        expect(out).not.toMatch(/\son[a-z]+\s*=\s*[^\s>]/i);
        expect(sanitizeHtml(out)).toBe(out);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('escapeHtml', () => {
  // The first row holds all five escaped characters. Were "&" replaced last, the "&lt;" just made
  // from "<" would itself become "&amp;lt;".
  it.each([
    [
      '<a href="x">Tom & Jerry\'s</a>',
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt;',
    ],
    // "&" goes first, so an escaped text is escaped once more, not left as it was.
    ['&lt;', '&amp;lt;'],
    ['plain', 'plain'],
  ])('%p', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('prepareHtmlContent', () => {
  // The fallback escapes the trimmed input, not the cleaned one, which is empty by then; hence the
  // script row shows its markup without the outer blanks. A missing text counts as empty and still
  // gives a paragraph.
  it.each([
    ['HTML, trimmed and sanitised', '  <p onclick="x()">Hi</p>\n', '<p>Hi</p>'],
    ['plain text', 'Just text', 'Just text'],
    [
      'only a script: its markup as plain text',
      ' <script>alert(1)</script> ',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    ],
    ['nothing', undefined, '<p></p>'],
  ])('%s', (_what, input, expected) => {
    expect(prepareHtmlContent(input)).toBe(expected);
  });
});
