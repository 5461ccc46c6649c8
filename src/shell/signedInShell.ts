import { chunkState, preloadChunk, useChunk } from '../platform/chunks';
import type { ChunkLoader } from '../platform/chunks';
import type * as SignedIn from './signedIn';

// The signed-in table's chunk: the tabs with the first tab, and the frame's drawer, account-mode
// switch and KYC gate. It is fetched as soon as a sign-in starts or the restore finds a CRM
// session, so it is usually in by the time the tabs show; the landing never needs it.

export type SignedInShell = typeof SignedIn;

export const loadSignedInShell: ChunkLoader<SignedInShell> = () => import('./signedIn');

export function preloadSignedInShell(): void {
  preloadChunk(loadSignedInShell);
}

/**
 * The chunk once it is in, for the frame. While `wanted` it asks for a chunk nobody has asked
 * for yet; a failed one is the navigator's to try again (its failure view has a frame too).
 */
export function useSignedInShell(wanted: boolean): SignedInShell | undefined {
  const untried = chunkState(loadSignedInShell).status === 'idle';
  const state = useChunk(loadSignedInShell, wanted && untried);
  return state.status === 'loaded' ? state.value : undefined;
}
