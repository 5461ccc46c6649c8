// Text helpers of the content records: plain text and first sentence of server HTML, date
// labels, and image addresses that change when the record does.
import { plainText } from '../core/jsonValues';
import { replaceSpans, replaceTags } from './html/textSpans';

function textOfValue(value: unknown): string {
  return value === null || value === undefined ? '' : plainText(value);
}

const SCRIPT_OPEN = /<script\b/gi;
const SCRIPT_CLOSE = /<\/script\s*>/gi;
const STYLE_OPEN = /<style\b/gi;
const STYLE_CLOSE = /<\/style\s*>/gi;

/**
 * The visible text of HTML: scripts, styles and tags dropped, white space collapsed. Linear in
 * the text, so an announcement of unclosed tags cannot hold up the screen.
 */
export function stripHtml(value: unknown): string {
  let text = textOfValue(value);
  text = replaceSpans(text, SCRIPT_OPEN, SCRIPT_CLOSE, ' ', true);
  text = replaceSpans(text, STYLE_OPEN, STYLE_CLOSE, ' ', true);
  return replaceTags(text, ' ').replace(/\s+/g, ' ').trim();
}

// The shortest lead of 1 to 140 characters that ends a sentence (its terminator then a blank)
// or the text.
const FIRST_SENTENCE = /^([\s\S]{1,140}?)(?:[.!?](?=\s)|$)/;

/** The first sentence of HTML's plain text; a long text without a sentence end stays whole. */
export function firstSentence(value: unknown): string {
  const plain = stripHtml(value);
  if (!plain) return '';
  const match = FIRST_SENTENCE.exec(plain);
  return (match ? match[1] : plain).trim();
}

/** A date in the device locale's own date form; empty when missing or not a date. */
export function formatDateLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString();
}

/**
 * The address with "v=" and the version appended, so a changed record loads its image again.
 * An absent or empty address stays as it is.
 */
export function versionedUrl<T extends string | null | undefined>(
  url: T,
  version: unknown,
): T | string {
  if (!url) return url;
  const joiner = url.includes('?') ? '&' : '?';
  return `${url}${joiner}v=${encodeURIComponent(textOfValue(version))}`;
}

/** The record's version: its "updated_at", else the time of mapping. */
export function versionOf(updatedAt: unknown, mappedAt: number): string {
  return updatedAt === null || updatedAt === undefined ? String(mappedAt) : plainText(updatedAt);
}
