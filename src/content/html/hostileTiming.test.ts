/*
 * Runs the text stripper and the sanitiser over hostile inputs of about 1 MB to hold their running
 * time down, then checks what the sanitiser does with tags nested deeper than its limit of rounds.
 */
import { stripHtml } from '../contentText';
import { MAX_SANITIZE_ROUNDS, escapeHtml, prepareHtmlContent, sanitizeHtml } from './sanitizeHtml';

const MB = 1 << 20;
const fill = (piece: string) => piece.repeat(Math.ceil(MB / piece.length)).slice(0, MB);
/**
 * Wraps the core in as many open and close pairs as fit. For "<ifr", "<iframe>" and "ame>" that is
 * (1048576 - 8) / 8 = 131071 layers.
 */
const nested = (open: string, core: string, close: string) => {
  const depth = Math.floor((MB - core.length) / (open.length + close.length));
  return open.repeat(depth) + core + close.repeat(depth);
};

const CASES: [string, string][] = [
  ['unclosed script tags', fill('<script ')],
  ['unclosed style tags', fill('<style ')],
  ['a lone "<" run', fill('<')],
  ['unclosed comments', fill('<!--')],
  ['one tag nested in itself', nested('<ifr', '<iframe>', 'ame>')],
  ['joined script tags', fill('<scr<iframe>ipt>')],
  ['a long run of blanks', `<p${' '.repeat(MB)}>x</p>`],
  ['blanks before words like an event', fill(' on' + 'a'.repeat(40))],
  ['unclosed quoted addresses', fill(` href='javascript:x`)],
  ['an attribute left open', `<p title="${'x'.repeat(MB)}`],
];

// Each of these took seconds to minutes through patterns that start again at every opening.
it.each(CASES)('%s: 1 MB in well under a second', (_what, html) => {
  for (const run of [stripHtml, sanitizeHtml]) {
    const started = performance.now();
    run(html);
    expect(performance.now() - started).toBeLessThan(1000);
  }
  // Speed must not be bought by letting tags through. The lookahead leaves longer names that
  // merely start with these words alone.
  expect(/<(?:script|iframe)(?!\w)/i.test(sanitizeHtml(html))).toBe(false);
});

it('drops content nested deeper than its rounds, which the page then shows as text', () => {
  const layers = (n: number) => '<ifr'.repeat(n) + '<iframe>' + 'ame>'.repeat(n);
  // Removing the inner tag joins "<ifr" and "ame>" into a new one, so each layer needs another
  // round. Past the limit everything goes, the harmless paragraph included.
  expect(sanitizeHtml(`<p>a</p>${layers(2)}<p>b</p>`)).toBe('<p>a</p><p>b</p>');
  expect(sanitizeHtml(`<p>a</p>${layers(MAX_SANITIZE_ROUNDS)}`)).toBe('');
  expect(prepareHtmlContent(layers(MAX_SANITIZE_ROUNDS))).toBe(
    `<p>${escapeHtml(layers(MAX_SANITIZE_ROUNDS))}</p>`,
  );
});
