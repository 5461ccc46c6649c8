import type { StyleProp, ViewStyle } from 'react-native';

// What a web view is given, on the phone and in the browser alike.

export type WebViewSource = { uri: string } | { html: string };

export type WebViewProps = {
  /** A page's address, or an HTML text the app holds. */
  source: WebViewSource;
  /** Scripts in the page: on by default for an address, off for an HTML text. */
  javaScriptEnabled?: boolean;
  /** Origins the view loads in itself; a load of any other never happens inside it. */
  originWhitelist?: readonly string[];
  /**
   * False for a block of a screen that its caller sizes: the view never scrolls, bounces or
   * shifts its content by itself. True by default.
   */
  scrollEnabled?: boolean;
  /** Local storage for the page; on by default. */
  domStorageEnabled?: boolean;
  /** Whether the page may open second windows; on by default. */
  multipleWindows?: boolean;
  /** The text of each message the page posts through its bridge (`ReactNativeWebView`). */
  onMessage?: (data: string | undefined) => void;
  /** Asked before each load the view is about to make; false keeps that load out of the view. */
  onShouldStartLoad?: (url: string) => boolean;
  /**
   * The colour scheme the page declares. A browser paints a frame whose page declares another
   * scheme than the frame itself opaquely, so its stand-in gives the frame this one.
   */
  colorScheme?: 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for the whole view; in the browser, the frame's title. */
  accessibilityLabel: string;
  testID?: string;
};

export const isHtmlSource = (source: WebViewSource): source is { html: string } => 'html' in source;

/** Whether the view runs the page's scripts. */
export function scriptsEnabled({ source, javaScriptEnabled }: WebViewProps): boolean {
  return javaScriptEnabled ?? !isHtmlSource(source);
}
