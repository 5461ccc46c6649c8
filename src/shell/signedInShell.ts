import { preloadChunk } from '../platform/chunks';
import type { ChunkLoader } from '../platform/chunks';
import type * as SignedIn from './signedIn';

// The signed-in table's chunk: the tabs with the first tab, and the frame's drawer, account-mode
// switch and KYC gate. It is fetched as soon as a sign-in starts or the restore finds a CRM
// session, so it is usually in by the time the tabs show; the landing never needs it. The
// navigator hands this loader to the frame too (SignedInFrameProvider), so both share one chunk.

export type SignedInShell = typeof SignedIn;

export const loadSignedInShell: ChunkLoader<SignedInShell> = () => import('./signedIn');

export function preloadSignedInShell(): void {
  preloadChunk(loadSignedInShell);
}
