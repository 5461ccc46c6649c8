import { Share } from 'react-native';

// The system share sheet.

export type ShareRequest = {
  /** The sheet's title and, where the target takes one, the subject. */
  title?: string;
  message: string;
  /** A link shared beside the message (Android puts only the message in the intent). */
  url?: string;
};

/** "dismissed" when the user closed the sheet without sharing; failures reject. */
export type ShareOutcome = 'shared' | 'dismissed';

export async function shareContent({ title, message, url }: ShareRequest): Promise<ShareOutcome> {
  const result = await Share.share(
    { title, message, ...(url ? { url } : {}) },
    title ? { dialogTitle: title, subject: title } : undefined,
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
