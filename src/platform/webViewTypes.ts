import type { StyleProp, ViewStyle } from 'react-native';

// What a web view is given, on the phone and in the browser alike.

export type WebViewSource = { uri: string } | { html: string };

export type WebViewProps = {
  /** A page's address, or an HTML text the app holds. */
  source: WebViewSource;
  /** Scripts in the page: on by default for an address, off for an HTML text. */
  javaScriptEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the whole view. */
  accessibilityLabel?: string;
  testID?: string;
};

export const isHtmlSource = (source: WebViewSource): source is { html: string } => 'html' in source;

/** Whether the view runs the page's scripts. */
export function scriptsEnabled({ source, javaScriptEnabled }: WebViewProps): boolean {
  return javaScriptEnabled ?? !isHtmlSource(source);
}
