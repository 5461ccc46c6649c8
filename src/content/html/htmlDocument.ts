import { secureRandomBytes } from '../../platform/random';
import { escapeHtml, prepareHtmlContent } from './sanitizeHtml';

// The page that shows a content text: the prepared content, the theme's rules, a strict policy
// under which only the page's own bridge script runs, and that script, which reports the
// content's height and the links the user taps.

export type HtmlPageColors = {
  textPrimary: string;
  /** The running text's colour. */
  body: string;
  divider: string;
  primaryThemeColor: string;
  surface: string;
};

export type HtmlPageInput = {
  /** The content text; it is prepared (sanitised, or shown as plain text) here. */
  html: string | null | undefined;
  scheme: 'light' | 'dark';
  colors: HtmlPageColors;
  /** The address relative addresses resolve against; none gives the page no base. */
  baseUrl?: string | null;
};

const NONCE_LENGTH = 16;
const NONCE_ALPHABET = 'abcdefghijklmnopqrstuvwxyz-';
// The largest multiple of the alphabet's size below 256: bytes from it on are drawn again, so
// every character is equally likely.
const NONCE_BYTE_LIMIT = 256 - (256 % NONCE_ALPHABET.length);

/** A fresh script nonce: 16 lower-case letters and hyphens from the secure random source. */
export function makePageNonce(): string {
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    for (const byte of secureRandomBytes(NONCE_LENGTH * 2)) {
      if (byte >= NONCE_BYTE_LIMIT) continue;
      nonce += NONCE_ALPHABET[byte % NONCE_ALPHABET.length];
      if (nonce.length === NONCE_LENGTH) break;
    }
  }
  return nonce;
}

function contentSecurityPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    'img-src https: http: data:',
    "style-src 'unsafe-inline'",
    `script-src 'nonce-${nonce}'`,
    "connect-src 'none'",
    "frame-src 'none'",
    "object-src 'none'",
  ].join('; ');
}

const SYSTEM_FONTS =
  "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', 'Helvetica Neue', Arial, sans-serif";
const MONOSPACE_FONTS =
  "ui-monospace, SFMono-Regular, Menlo, Consolas, 'Roboto Mono', 'Liberation Mono', monospace";

function themeRules({ scheme, colors }: HtmlPageInput): string {
  return `
:root { color-scheme: ${scheme}; }
html, body { margin: 0; padding: 0; background: transparent; }
body { color: ${colors.body}; font-family: ${SYSTEM_FONTS}; font-size: 16px; line-height: 1.7; overflow-wrap: anywhere; word-break: break-word; }
p, ul, ol, blockquote, pre, table { margin: 0 0 1em; }
ul, ol { padding-left: 1.4em; }
li + li { margin-top: 0.45em; }
h1, h2, h3, h4, h5, h6 { color: ${colors.textPrimary}; margin: 0 0 0.65em; line-height: 1.3; font-weight: 800; }
h1 { font-size: 2em; }
h2 { font-size: 1.7em; }
h3 { font-size: 1.4em; }
h4 { font-size: 1.2em; }
a { color: ${colors.primaryThemeColor}; text-decoration: none; }
img { display: block; max-width: 100%; height: auto; margin: 1em 0; border-radius: 16px; }
hr { border: 0; border-top: 1px solid ${colors.divider}; margin: 1.25em 0; }
blockquote { margin-left: 0; padding-left: 1em; border-left: 3px solid ${colors.divider}; color: ${colors.textPrimary}; }
pre, code { font-family: ${MONOSPACE_FONTS}; }
pre { white-space: pre-wrap; background: ${colors.surface}; border: 1px solid ${colors.divider}; border-radius: 12px; padding: 12px; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid ${colors.divider}; padding: 8px; text-align: left; }
.content > :first-child { margin-top: 0 !important; }
.content > :last-child { margin-bottom: 0 !important; }
`;
}

// Runs from the head, before the content is parsed, and does its work once the document has
// been read: content that never closes (an attribute, a <noscript>, <template>, <title> or
// <plaintext>) then swallows nothing of it. It takes every DOM function and getter it uses
// before the content exists, since named elements shadow the document's and the window's own
// members (<img name=body>, name=images, id=ReactNativeWebView, a name "addEventListener").
// Sends only through the view's bridge, when there is one.
const BRIDGE_SCRIPT = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') bridge = null;
  var doc = document;
  var win = window;
  var stringify = JSON.stringify;
  var max = Math.max;
  var later = win.setTimeout;
  var hasOwn = Object.prototype.hasOwnProperty;
  var Anchor = HTMLAnchorElement;
  var Area = HTMLAreaElement;
  var listen = EventTarget.prototype.addEventListener;
  var cancel = Event.prototype.preventDefault;
  function getter(proto, name) {
    return Object.getOwnPropertyDescriptor(proto, name).get;
  }
  var bodyOf = getter(Document.prototype, 'body');
  var rootOf = getter(Document.prototype, 'documentElement');
  var imagesOf = getter(Document.prototype, 'images');
  var scrollHeightOf = getter(Element.prototype, 'scrollHeight');
  var clientHeightOf = getter(Element.prototype, 'clientHeight');
  var offsetHeightOf = getter(HTMLElement.prototype, 'offsetHeight');
  var targetOf = getter(Event.prototype, 'target');
  var nodeTypeOf = getter(Node.prototype, 'nodeType');
  var parentOf = getter(Node.prototype, 'parentNode');
  var anchorHrefOf = getter(HTMLAnchorElement.prototype, 'href');
  var areaHrefOf = getter(HTMLAreaElement.prototype, 'href');
  var completeOf = getter(HTMLImageElement.prototype, 'complete');
  var lengthOf = getter(HTMLCollection.prototype, 'length');
  var itemOf = HTMLCollection.prototype.item;

  function send(type, payload) {
    if (!bridge) return;
    var message = { type: type };
    for (var key in payload) {
      if (hasOwn.call(payload, key)) message[key] = payload[key];
    }
    bridge.postMessage(stringify(message));
  }
  function sendHeight() {
    var body = bodyOf.call(doc);
    var root = rootOf.call(doc);
    var height = max(
      body ? scrollHeightOf.call(body) : 0,
      body ? offsetHeightOf.call(body) : 0,
      root ? clientHeightOf.call(root) : 0,
      root ? scrollHeightOf.call(root) : 0,
      root instanceof HTMLElement ? offsetHeightOf.call(root) : 0
    );
    send('height', { height: height });
  }
  function sendHeightIn(ms) {
    later.call(win, sendHeight, ms);
  }
  listen.call(doc, 'click', function (event) {
    var node = targetOf.call(event);
    while (node && nodeTypeOf.call(node) === 1) {
      if (node instanceof Anchor || node instanceof Area) break;
      node = parentOf.call(node);
    }
    if (!node || nodeTypeOf.call(node) !== 1) return;
    var url = node instanceof Anchor ? anchorHrefOf.call(node) : areaHrefOf.call(node);
    if (!url) return;
    cancel.call(event);
    send('link', { url: url });
  }, true);
  listen.call(doc, 'DOMContentLoaded', function () {
    var images = imagesOf.call(doc);
    for (var i = 0; i < lengthOf.call(images); i += 1) {
      var image = itemOf.call(images, i);
      if (!completeOf.call(image)) {
        listen.call(image, 'load', sendHeight);
        listen.call(image, 'error', sendHeight);
      }
    }
    sendHeightIn(0);
  });
  listen.call(win, 'load', function () {
    sendHeight();
    sendHeightIn(120);
    sendHeightIn(360);
    sendHeightIn(900);
  });
  listen.call(win, 'resize', sendHeight);
})();`;

/** The whole page, with a nonce of its own: every page built is a page with a fresh nonce. */
export function buildHtmlDocument(input: HtmlPageInput): string {
  const nonce = makePageNonce();
  const base = input.baseUrl ? `<base href="${escapeHtml(input.baseUrl)}">` : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(nonce)}">`,
    base,
    `<style>${themeRules(input)}</style>`,
    `<script nonce="${nonce}">${BRIDGE_SCRIPT}</script>`,
    '</head>',
    '<body>',
    `<div class="content">${prepareHtmlContent(input.html)}</div>`,
    '</body>',
    '</html>',
  ].join('\n');
}
