import { WebView as NativeWebView } from 'react-native-webview';

import { scriptsEnabled, type WebViewProps } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

// The app's web view. Pages never reach the device's files; an HTML text runs no scripts unless
// its caller turns them on.
export function WebView(props: WebViewProps) {
  const { source, style, accessibilityLabel, testID } = props;
  return (
    <NativeWebView
      source={source}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      javaScriptEnabled={scriptsEnabled(props)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}
