import { createElement } from 'react';
import { View } from 'react-native';

import { isHtmlSource, scriptsEnabled, type WebViewProps } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

// The browser's stand-in for the web view: an iframe. A page loads from its address; an HTML
// text goes in srcDoc inside a sandbox that allows nothing (no scripts, forms, popups or
// top-level navigation) unless its caller turns scripts on.

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' };

// Only web pages: a "javascript:" address in an iframe would run inside the app's own origin.
const isWebAddress = (uri: string): boolean => /^https?:\/\//i.test(uri.trim());

export function WebView(props: WebViewProps) {
  const { source, style, accessibilityLabel, testID } = props;
  const frame = isHtmlSource(source)
    ? { srcDoc: source.html, sandbox: scriptsEnabled(props) ? 'allow-scripts' : '' }
    : { src: isWebAddress(source.uri) ? source.uri : 'about:blank' };
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', { ...frame, title: accessibilityLabel, style: FRAME_STYLE })}
    </View>
  );
}
