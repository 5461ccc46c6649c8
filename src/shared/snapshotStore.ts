// State kept outside React by a screen's loader: one snapshot, replaced on every change, that
// the screen reads through useSyncExternalStore.
import { useSyncExternalStore } from 'react';

export class SnapshotStore<S extends object> {
  protected snapshot: S;
  private listeners = new Set<() => void>();

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.snapshot;

  protected update(patch: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}

export function useSnapshot<S extends object>(store: SnapshotStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
