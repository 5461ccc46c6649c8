// The broker's content HTML, cleaned by patterns over the text before it goes into a page. The
// passes work on the text, not on a parsed document, so they also apply outside tags. One
// removal can join the text around it into new markup ("<scr<iframe>ipt>" loses its iframe tag
// and becomes "<script>"), so the passes run again until a whole round changes nothing; every
// pass only removes text, so that ends.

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

// The name ends where no letter, digit or underscore follows.
const ELEMENT_WITH_CONTENT = DANGEROUS_ELEMENTS.map(
  (name) => new RegExp(`<${name}(?!\\w)[\\s\\S]*?</${name}>`, 'gi'),
);

// An opening or self-closing tag. One left open at the very end of the text is taken too: the
// page's own markup that follows it would close it.
const LEFT_OVER_TAG = DANGEROUS_ELEMENTS.map(
  (name) => new RegExp(`<${name}(?!\\w)[^>]*(?:>|$)`, 'gi'),
);

const QUOTED_OR_BARE = `(?:"[^"]*"|'[^']*'|[^\\s>]+)`;

const EVENT_ATTRIBUTE = new RegExp(`\\s+on[a-z]+\\s*=\\s*${QUOTED_OR_BARE}`, 'gi');

const DANGEROUS_ADDRESS =
  /\s+(?:href|src|xlink:href|action|formaction|poster)\s*=\s*(["'])\s*(?:javascript:|data:(?!image\/(?:png|jpeg|gif|webp);base64,))[\s\S]*?\1/gi;

const INLINE_DOCUMENT = new RegExp(`\\s+srcdoc\\s*=\\s*${QUOTED_OR_BARE}`, 'gi');

const STYLE_ATTRIBUTE = /\s+style\s*=\s*(["'])([\s\S]*?)\1/gi;
const DANGEROUS_STYLE = /url\s*\(|expression\s*\(|javascript:|data:/i;

function removeAll(text: string, patterns: readonly RegExp[]): string {
  return patterns.reduce((out, pattern) => out.replace(pattern, ''), text);
}

/** One round of the seven passes, in order. */
function sanitizeRound(html: string): string {
  let out = html.replace(/<!--[\s\S]*?-->/g, '');
  out = removeAll(out, ELEMENT_WITH_CONTENT);
  out = removeAll(out, LEFT_OVER_TAG);
  out = out.replace(EVENT_ATTRIBUTE, '');
  out = out.replace(DANGEROUS_ADDRESS, '');
  out = out.replace(INLINE_DOCUMENT, '');
  return out.replace(STYLE_ATTRIBUTE, (attribute, _quote: string, value: string) =>
    DANGEROUS_STYLE.test(value) ? '' : attribute,
  );
}

export function sanitizeHtml(html: string): string {
  let current = html;
  for (;;) {
    const next = sanitizeRound(current);
    if (next === current) return next;
    current = next;
  }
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
