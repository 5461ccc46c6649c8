import { createContext, useContext } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { chunkState, useChunk } from '../platform/chunks';
import type { ChunkLoader } from '../platform/chunks';

// Signed in, the frame's drawer menu, account-mode switch and KYC gate come with the signed-in
// table's chunk, which the shell composes (the tabs are in it too). The shell hands the frame that
// chunk's loader here, so the frame never reaches up for it and the chunk stays one.

/** What the signed-in frame draws in its slots; signed out there is nothing. */
export type FrameSlots = {
  /** The menu drawn inside the drawer. */
  drawerMenu: ReactNode;
  /** Drawn in the header's right slot unless the screen passes its own accessory. */
  accountModePill: ReactNode;
  /** Sheets and notices drawn over the frame. */
  overlays: ReactNode;
};

/** What the frame's signed-in parts are given; they hand their slots back through `onSlots`. */
export type SignedInFramePartsProps = {
  showAccountModePill: boolean | undefined;
  closeDrawer: () => void;
  onSlots: (slots: FrameSlots) => void;
};

/** What the frame takes of the signed-in chunk. */
export type SignedInFrameChunk = {
  SignedInFrameParts: ComponentType<SignedInFramePartsProps>;
};

export type SignedInFrameLoader = ChunkLoader<SignedInFrameChunk>;

const SignedInFrameContext = createContext<SignedInFrameLoader | null>(null);

/** Gives every frame inside it the loader of the chunk that holds its signed-in parts. */
export function SignedInFrameProvider({
  load,
  children,
}: {
  load: SignedInFrameLoader;
  children?: ReactNode;
}) {
  return <SignedInFrameContext.Provider value={load}>{children}</SignedInFrameContext.Provider>;
}

// Stands in while no loader was handed over; never asked for.
const NO_CHUNK: SignedInFrameLoader = () =>
  Promise.reject(new Error('The frame was given no signed-in chunk.'));

/**
 * The chunk once it is in, for the frame. While `wanted` it asks for a chunk nobody has asked
 * for yet; a failed one is the navigator's to try again (its failure view has a frame too).
 * Without a loader handed over, the frame draws no signed-in parts.
 */
export function useSignedInFrame(wanted: boolean): SignedInFrameChunk | undefined {
  const given = useContext(SignedInFrameContext);
  const load = given ?? NO_CHUNK;
  const untried = chunkState(load).status === 'idle';
  const state = useChunk(load, given !== null && wanted && untried);
  return state.status === 'loaded' ? state.value : undefined;
}
