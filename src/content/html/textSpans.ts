// Pattern removals over broker HTML in time linear in the text. A lazy pattern such as
// `<script[\s\S]*?</script>` starts again at every opening when no closing follows, which takes
// quadratic time on a text of unclosed tags; these scans stop at the first opening without an
// end, since no later opening can find one either.

/**
 * Replaces every run from a match of `open` (with `toTagEnd`, on to the next ">") to the nearest
 * following match of `close`, as a global lazy pattern would. Both patterns must be global.
 */
export function replaceSpans(
  text: string,
  open: RegExp,
  close: RegExp,
  replacement: string,
  toTagEnd = false,
): string {
  const out: string[] = [];
  let at = 0;
  for (;;) {
    open.lastIndex = at;
    const start = open.exec(text);
    if (!start) break;
    let from = start.index + start[0].length;
    if (toTagEnd) {
      const tagEnd = text.indexOf('>', from);
      if (tagEnd < 0) break;
      from = tagEnd + 1;
    }
    close.lastIndex = from;
    const end = close.exec(text);
    if (!end) break;
    out.push(text.slice(at, start.index), replacement);
    at = end.index + end[0].length;
  }
  if (at === 0) return text;
  out.push(text.slice(at));
  return out.join('');
}

/** Replaces every tag ("<", one or more characters other than ">", and ">"), as `<[^>]+>` would. */
export function replaceTags(text: string, replacement: string): string {
  const out: string[] = [];
  let at = 0;
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    if (close === open + 1) {
      // "<>" is no tag; the next "<" may start one.
      from = open + 1;
      continue;
    }
    out.push(text.slice(at, open), replacement);
    at = close + 1;
    from = at;
  }
  if (at === 0) return text;
  out.push(text.slice(at));
  return out.join('');
}
