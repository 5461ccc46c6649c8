import { useEffect, useSyncExternalStore } from 'react';

// Code that only some screens need is reached through `import()`: Metro's web export makes it a
// chunk of its own, fetched on first use; the Android bundle stays whole and evaluates the module
// on first use. This keeps one load per loader at a time, keeps what arrived, and forgets a
// failure so that the next call tries again (React.lazy would keep the failure for good).
//
// A loader is keyed by its identity: declare it once at module level, never inline in a render.
// A library that only some screens use is loaded the same way from its platform module (the
// `import()` inside the module, never a static import), so that it stays a chunk of its own even
// when several screens use it; `lazyComponent` does this for a component.

export type ChunkLoader<T> = () => Promise<T>;

export type ChunkState<T> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  | { status: 'failed'; error: unknown };

type Entry<T> = {
  state: ChunkState<T>;
  pending: Promise<T> | null;
  listeners: Set<() => void>;
};

const IDLE: ChunkState<never> = Object.freeze({ status: 'idle' });
const LOADING: ChunkState<never> = Object.freeze({ status: 'loading' });

const entries = new WeakMap<ChunkLoader<unknown>, Entry<unknown>>();

function entryOf<T>(load: ChunkLoader<T>): Entry<T> {
  let entry = entries.get(load) as Entry<T> | undefined;
  if (!entry) {
    entry = { state: IDLE, pending: null, listeners: new Set() };
    entries.set(load, entry as Entry<unknown>);
  }
  return entry;
}

function settle<T>(entry: Entry<T>, state: ChunkState<T>) {
  entry.state = state;
  for (const listener of [...entry.listeners]) listener();
}

/** What the loader's chunk is doing now. */
export function chunkState<T>(load: ChunkLoader<T>): ChunkState<T> {
  return entryOf(load).state;
}

/** The loaded value, when it has arrived. */
export function loadedChunk<T>(load: ChunkLoader<T>): T | undefined {
  const { state } = entryOf(load);
  return state.status === 'loaded' ? state.value : undefined;
}

/** Loads the chunk, or joins the load under way; after a failure it tries again. */
export function loadChunk<T>(load: ChunkLoader<T>): Promise<T> {
  const entry = entryOf(load);
  if (entry.state.status === 'loaded') return Promise.resolve(entry.state.value);
  if (entry.pending) return entry.pending;
  const pending = Promise.resolve()
    .then(load)
    .then(
      (value) => {
        entry.pending = null;
        settle(entry, { status: 'loaded', value });
        return value;
      },
      (error: unknown) => {
        entry.pending = null;
        settle(entry, { status: 'failed', error });
        throw error;
      },
    );
  entry.pending = pending;
  settle(entry, LOADING);
  return pending;
}

/** Starts the load in the background; its failure shows in the chunk's state. */
export function preloadChunk<T>(load: ChunkLoader<T>): void {
  loadChunk(load).catch(() => undefined);
}

export function subscribeChunk<T>(load: ChunkLoader<T>, listener: () => void): () => void {
  const { listeners } = entryOf(load);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The chunk's state, kept current. While `wanted`, a component that mounts starts the load when
 * none has been made or the last one failed; a failure while it is shown waits for `loadChunk`.
 */
export function useChunk<T>(load: ChunkLoader<T>, wanted = true): ChunkState<T> {
  const state = useSyncExternalStore(
    (listener) => subscribeChunk(load, listener),
    () => chunkState(load),
    () => chunkState(load),
  );
  useEffect(() => {
    if (!wanted) return;
    const { status } = chunkState(load);
    if (status === 'idle' || status === 'failed') preloadChunk(load);
  }, [load, wanted]);
  return state;
}
