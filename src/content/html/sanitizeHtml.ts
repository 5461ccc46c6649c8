import { replaceSpans } from './textSpans';

// The broker's content HTML, cleaned by patterns over the text before it goes into a page. The
// passes work on the text, not on a parsed document, so they also apply outside tags. One
// removal can join the text around it into new markup ("<scr<iframe>ipt>" loses its iframe tag
// and becomes "<script>"), so the passes run again until a whole round changes nothing. Every
// pass takes time linear in the text, and the rounds are bounded: content nested deeper than
// that is no content a broker writes, and none of it is kept.

const DANGEROUS_ELEMENTS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'video',
  'audio',
  'link',
  'meta',
  'base',
] as const;

// The name ends where no letter, digit or underscore follows. An element runs from its opening
// to the nearest closing tag of its name.
const ELEMENT_WITH_CONTENT = DANGEROUS_ELEMENTS.map((name) => ({
  open: new RegExp(`<${name}(?!\\w)`, 'gi'),
  close: new RegExp(`</${name}>`, 'gi'),
}));

const COMMENT_OPEN = /<!--/g;
const COMMENT_CLOSE = /-->/g;

// An opening or self-closing tag. One left open at the very end of the text is taken too: the
// page's own markup that follows it would close it.
const LEFT_OVER_TAG = DANGEROUS_ELEMENTS.map(
  (name) => new RegExp(`<${name}(?!\\w)[^>]*(?:>|$)`, 'gi'),
);

const QUOTED_OR_BARE = `(?:"[^"]*"|'[^']*'|[^\\s>]+)`;

// Attributes follow white space, and a match starts only where a run of it starts: tried from
// every blank of a long run, the run would be read again each time.
const BLANKS = '(?<!\\s)\\s+';

const EVENT_ATTRIBUTE = new RegExp(`${BLANKS}on[a-z]+\\s*=\\s*${QUOTED_OR_BARE}`, 'gi');

const DANGEROUS_ADDRESS =
  /(?<!\s)\s+(?:href|src|xlink:href|action|formaction|poster)\s*=\s*(["'])\s*(?:javascript:|data:(?!image\/(?:png|jpeg|gif|webp);base64,))[\s\S]*?\1/gi;

const INLINE_DOCUMENT = new RegExp(`${BLANKS}srcdoc\\s*=\\s*${QUOTED_OR_BARE}`, 'gi');

const STYLE_ATTRIBUTE = /(?<!\s)\s+style\s*=\s*(["'])([\s\S]*?)\1/gi;
const DANGEROUS_STYLE = /url\s*\(|expression\s*\(|javascript:|data:/i;

/** Rounds of the passes at most; past them the text is dropped. */
export const MAX_SANITIZE_ROUNDS = 6;

/** One round of the seven passes, in order. */
function sanitizeRound(html: string): string {
  let out = replaceSpans(html, COMMENT_OPEN, COMMENT_CLOSE, '');
  for (const { open, close } of ELEMENT_WITH_CONTENT) out = replaceSpans(out, open, close, '');
  for (const tag of LEFT_OVER_TAG) out = out.replace(tag, '');
  out = out.replace(EVENT_ATTRIBUTE, '');
  out = out.replace(DANGEROUS_ADDRESS, '');
  out = out.replace(INLINE_DOCUMENT, '');
  return out.replace(STYLE_ATTRIBUTE, (attribute, _quote: string, value: string) =>
    DANGEROUS_STYLE.test(value) ? '' : attribute,
  );
}

export function sanitizeHtml(html: string): string {
  let current = html;
  for (let round = 0; round < MAX_SANITIZE_ROUNDS; round += 1) {
    const next = sanitizeRound(current);
    if (next === current) return next;
    current = next;
  }
  return '';
}

/** The text as HTML characters: markup in it shows as it stands. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * What a page shows of a content text: the text trimmed and sanitised, or, when nothing is left
 * of it, the trimmed text itself as plain characters in one paragraph.
 */
export function prepareHtmlContent(html: string | null | undefined): string {
  const trimmed = (html ?? '').trim();
  const clean = sanitizeHtml(trimmed);
  return clean === '' ? `<p>${escapeHtml(trimmed)}</p>` : clean;
}
