import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { isHtmlSource, scriptsEnabled, type WebViewProps } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

// The browser's stand-in for the web view: an iframe. A page loads from its address; an HTML
// text goes in srcDoc inside a sandbox that allows nothing (no scripts, forms, popups, storage
// or top-level navigation) unless its caller turns scripts on, and even then only scripts: the
// frame keeps an opaque origin of its own and never reaches the app.
//
// The bridge: the page's `ReactNativeWebView.postMessage(text)` posts the text to the app's
// window, which takes only messages whose source is this frame's own window. A parent can
// neither see nor stop a navigation inside such a frame, so where the caller filters loads
// (an allowed-origin list or a navigation filter), any load after the page's own is treated as
// refused and the page is put back.

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };
const FIXED_FRAME_STYLE = { ...FRAME_STYLE, overflow: 'hidden' };

// Only web pages: a "javascript:" address in an iframe would run inside the app's own origin.
const isWebAddress = (uri: string): boolean => /^https?:\/\//i.test(uri.trim());

// Runs before anything else in the page, so before the page's own policy can refuse it.
const BRIDGE_SHIM =
  '<script>window.ReactNativeWebView={postMessage:function(m){window.parent.postMessage(String(m),"*")}};</script>';

/** The page with the bridge defined first thing in its head (or first thing at all). */
export function withBridge(html: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  if (!head) return BRIDGE_SHIM + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE_SHIM + html.slice(at);
}

type FrameElement = {
  srcdoc: string;
  contentWindow: unknown;
};

export function WebView(props: WebViewProps) {
  const { source, style, accessibilityLabel, testID, onMessage } = props;
  const frameRef = useRef<FrameElement | null>(null);
  const html = isHtmlSource(source) ? source.html : null;
  const scripts = scriptsEnabled(props);
  const page = html !== null && scripts && onMessage ? withBridge(html) : html;
  const filtered = Boolean(props.originWhitelist || props.onShouldStartLoad);

  // The next load of the frame is the page's own: at first, after each change of the page or
  // of the frame, and after each restore.
  const awaitingPage = useRef(true);
  useLayoutEffect(() => {
    awaitingPage.current = true;
  }, [page, props.colorScheme]);

  const onMessageRef = useRef(onMessage);
  useEffect(() => {
    onMessageRef.current = onMessage;
  });
  const bridged = page !== null && Boolean(onMessage);
  useEffect(() => {
    if (!bridged) return undefined;
    const receive = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      if (typeof event.data === 'string') onMessageRef.current?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [bridged]);

  const onLoad = () => {
    if (page === null || !filtered) return;
    if (awaitingPage.current) {
      awaitingPage.current = false;
      return;
    }
    // The page went elsewhere: refused. Setting srcdoc again loads the page anew.
    const frame = frameRef.current;
    if (!frame) return;
    awaitingPage.current = true;
    frame.srcdoc = page;
  };

  const fixed = props.scrollEnabled === false;
  const frameStyle = {
    ...(fixed ? FIXED_FRAME_STYLE : FRAME_STYLE),
    ...(props.colorScheme ? { colorScheme: props.colorScheme } : null),
  };
  const frame =
    page !== null
      ? { srcDoc: page, sandbox: scripts ? 'allow-scripts' : '', onLoad }
      : { src: 'uri' in source && isWebAddress(source.uri) ? source.uri : 'about:blank' };
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ...frame,
        // A frame keeps the scheme it was made with for painting its page: a new scheme takes
        // a new frame, or the browser paints the page opaquely.
        key: props.colorScheme ?? '',
        ref: frameRef,
        title: accessibilityLabel,
        style: frameStyle,
        ...(fixed ? { scrolling: 'no' } : null),
      })}
    </View>
  );
}
