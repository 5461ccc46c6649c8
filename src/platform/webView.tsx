import { WebView as NativeWebView, type WebViewProps as NativeProps } from 'react-native-webview';

import { scriptsEnabled, type WebViewProps } from './webViewTypes';

export type { WebViewProps, WebViewSource } from './webViewTypes';

// Nothing of its own moves: no scrolling, bouncing, indicators or automatic insets.
const FIXED_FRAME: Partial<NativeProps> = {
  scrollEnabled: false,
  nestedScrollEnabled: false,
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  bounces: false,
  overScrollMode: 'never',
  automaticallyAdjustContentInsets: false,
  contentInsetAdjustmentBehavior: 'never',
};

/** The library's settings for what the caller asked; an unasked one keeps its default. */
function chosenSettings(props: WebViewProps): Partial<NativeProps> {
  const { originWhitelist, domStorageEnabled, multipleWindows, onMessage, onShouldStartLoad } =
    props;
  const settings: Partial<NativeProps> = {
    ...(props.scrollEnabled === false ? FIXED_FRAME : null),
    ...(originWhitelist ? { originWhitelist: [...originWhitelist] } : null),
  };
  if (domStorageEnabled !== undefined) settings.domStorageEnabled = domStorageEnabled;
  if (multipleWindows !== undefined) settings.setSupportMultipleWindows = multipleWindows;
  if (onMessage) settings.onMessage = (event) => onMessage(event.nativeEvent.data);
  if (onShouldStartLoad) {
    settings.onShouldStartLoadWithRequest = (request) => onShouldStartLoad(request.url);
  }
  return settings;
}

// The app's web view. Pages never reach the device's files nor mix insecure content into a
// secure page; an HTML text runs no scripts unless its caller turns them on.
export function WebView(props: WebViewProps) {
  const { source, style, accessibilityLabel, testID } = props;
  return (
    <NativeWebView
      {...chosenSettings(props)}
      source={source}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      javaScriptEnabled={scriptsEnabled(props)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
