/*
 * Pins the text helpers that the mappers build on: HTML to plain text, the first sentence of it,
 * the versioned address and the date label. Most cases sit on a boundary, such as an unclosed tag
 * or a sentence that ends at the length limit.
 */
import { firstSentence, formatDateLabel, stripHtml, versionedUrl } from './contentText';

describe('stripHtml', () => {
  // A tag turns into a space, then runs of white space shrink to one and the ends are trimmed. In
  // '1 < 2 and 3 > 2' everything from "<" to ">" goes, leaving '1 2', while '<>' stays because it
  // has nothing inside.
  it.each([
    ['<p>Gold <b>rises</b></p>\n<p>again</p>', 'Gold rises again'],
    ['a<script type="x">alert("<p>")</script>b<STYLE>p{}</STYLE>c', 'a b c'],
    // Entities stay as they are.
    ['Fish &amp; chips', 'Fish &amp; chips'],
    // Anything from "<" to the next ">" counts as a tag.
    ['1 < 2 and 3 > 2', '1 2'],
    ['a < b', 'a < b'],
    ['1 <> 2 <b>x</b>', '1 <> 2 x'],
    ['a <<b> c', 'a c'],
    // A script without its end is a tag like any other; one that ends takes its content.
    ['x <script>y', 'x y'],
    ['<script a="1>2">z</script >w <script>', 'w'],
    ['', ''],
  ])('%p gives %p', (html, text) => {
    expect(stripHtml(html)).toBe(text);
  });

  it('reads an absent value as empty', () => {
    expect(stripHtml(undefined)).toBe('');
    expect(stripHtml(null)).toBe('');
  });
});

describe('firstSentence', () => {
  const long = 'x'.repeat(200);
  // The closing mark is dropped only when more text follows it; a lone sentence keeps its own.
  it.each([
    ['two sentences', '<p>Gold rose. The dollar fell.</p>', 'Gold rose'],
    ['one sentence', '<p>Gold rose on Tuesday.</p>', 'Gold rose on Tuesday.'],
    ['a question, then more', 'Will rates fall? Markets think so.', 'Will rates fall'],
    ['an exclamation at the end', 'Bonus extended!', 'Bonus extended!'],
    [
      'a decimal point is no sentence end',
      'EURUSD at 1.0950 holds. Then',
      'EURUSD at 1.0950 holds',
    ],
    ['200 characters without an end', long, long],
    ['a sentence end past 140 characters', `${long}. Next`, `${long}. Next`],
    ['nothing', '<p> </p>', ''],
  ])('of %s', (_what, html, expected) => {
    expect(firstSentence(html)).toBe(expected);
  });

  it('takes at most 140 characters when the text ends there', () => {
    // The limit includes the closing mark: 139 letters and the full stop make exactly 140, and the
    // result is the 139 letters.
    const text = `${'y'.repeat(139)}. Next`;
    expect(firstSentence(text)).toBe('y'.repeat(139));
  });
});

describe('versionedUrl', () => {
  it.each<[string | undefined, unknown, string | undefined]>([
    [
      'https://cdn.test/a.png',
      '2026-04-01T10:00:00Z',
      'https://cdn.test/a.png?v=2026-04-01T10%3A00%3A00Z',
    ],
    ['https://cdn.test/a.png?w=800', 'v 2', 'https://cdn.test/a.png?w=800&v=v%202'],
    ['', 'x', ''],
    [undefined, 'x', undefined],
  ])('%p with %p', (url, version, expected) => {
    expect(versionedUrl(url, version)).toBe(expected);
  });
});

describe('formatDateLabel', () => {
  it('shows a date in the device form, without time', () => {
    const at = '2026-04-12T10:30:00Z';
    expect(formatDateLabel(at)).toBe(new Date(at).toLocaleDateString());
    expect(formatDateLabel(at)).not.toMatch(/10:30/);
  });

  // Null needs its own handling, since new Date(null) is a valid date at the start of 1970 and
  // would be shown.
  it.each([undefined, null, '', 'not a date', {}])('is empty for %p', (value) => {
    expect(formatDateLabel(value)).toBe('');
  });
});
