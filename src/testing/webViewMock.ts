// What the jest stand-in of the web view library was given to show, in order: each web view
// records its address or its HTML text when it appears and when its source changes.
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
