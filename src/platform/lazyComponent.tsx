import type { ComponentType, ReactNode } from 'react';

import { useChunk, type ChunkLoader } from './chunks';

/**
 * A component from a library that only some screens use, fetched when it is first drawn, e.g.
 * `lazyComponent(() => import('react-native-webview').then((m) => m.WebView))`. Until it has
 * arrived, and after a failed load (tried again at its next showing), `fallback` stands in.
 */
export function lazyComponent<P extends object>(
  load: ChunkLoader<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  function LazyComponent(props: P) {
    const state = useChunk(load);
    if (state.status !== 'loaded') return <>{fallback}</>;
    const Loaded = state.value;
    return <Loaded {...props} />;
  }
  return LazyComponent;
}
