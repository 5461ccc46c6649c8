// The browser's Web Share; without it there is no sheet and a share fails.
import type { ShareOutcome, ShareRequest } from './share';

export type { ShareOutcome, ShareRequest };

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

export async function shareContent({ title, message, url }: ShareRequest): Promise<ShareOutcome> {
  const share =
    typeof navigator === 'undefined'
      ? undefined
      : ((navigator as { share?: unknown }).share as WebShare | undefined);
  if (typeof share !== 'function') throw new Error('Sharing is not available in this browser');
  try {
    await share.call(navigator, { title, text: message, ...(url ? { url } : {}) });
    return 'shared';
  } catch (error) {
    // The user closing the sheet rejects with AbortError.
    if ((error as { name?: unknown })?.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
