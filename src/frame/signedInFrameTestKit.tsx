import type { ReactNode } from 'react';

import { SignedInFrameProvider, type SignedInFrameLoader } from './signedInFrame';

// Test equipment for frames drawn without the app's navigator, which hands the frame the
// signed-in chunk's loader: here the parts come in a chunk of their own, as that chunk brings
// them. Only tests import this.

export const loadSignedInFrameParts: SignedInFrameLoader = () => import('./SignedInFrameParts');

/** Frames inside it draw their signed-in parts. */
export function WithSignedInFrame({ children }: { children?: ReactNode }) {
  return <SignedInFrameProvider load={loadSignedInFrameParts}>{children}</SignedInFrameProvider>;
}
