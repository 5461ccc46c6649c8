// The app's key-value store of strings on the web: the browser's localStorage under the same
// keys, each call a promise, as the library's web side keeps it. The library's other calls
// (merge, multi-key) are never used, so the first page does without them.

function run<T>(work: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(work()));
}

export const kvStore = {
  getItem(key: string): Promise<string | null> {
    return run(() => window.localStorage.getItem(key));
  },
  setItem(key: string, value: string): Promise<void> {
    return run(() => window.localStorage.setItem(key, value));
  },
  removeItem(key: string): Promise<void> {
    return run(() => window.localStorage.removeItem(key));
  },
};
