import type { ReactTestInstance } from 'react-test-renderer';

// What the jest stand-in of the web view library was given to show, in order: each web view
// records its address or its HTML text when it appears and when its source changes. A test
// plays the page through the view's own handlers: a message it posts, a load it asks for.
export type LoadedWebView = { uri?: string; html?: string };

function loadedList(): LoadedWebView[] {
  return (jest.requireMock('react-native-webview') as { __loaded: LoadedWebView[] }).__loaded;
}

export function loadedWebViews(): LoadedWebView[] {
  return [...loadedList()];
}

export function forgetLoadedWebViews(): void {
  loadedList().length = 0;
}

type NativeHandlers = {
  onMessage?: (event: { nativeEvent: { data: string | undefined } }) => void;
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
};

/** The page posts a message text through its bridge. */
export function postFromPage(view: ReactTestInstance, data: string | undefined): void {
  const { onMessage } = view.props as NativeHandlers;
  if (!onMessage) throw new Error('the web view takes no messages');
  onMessage({ nativeEvent: { data } });
}

/** The page is about to load an address: whether the view lets the load happen in it. */
export function askToLoad(view: ReactTestInstance, url: string): boolean {
  const { onShouldStartLoadWithRequest } = view.props as NativeHandlers;
  return onShouldStartLoadWithRequest ? onShouldStartLoadWithRequest({ url }) : true;
}
