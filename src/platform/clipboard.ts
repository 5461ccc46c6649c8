import { requireOptionalNativeModule } from 'expo';

// The system clipboard. A build without the clipboard module has none: the check says so and
// the library, which needs the module at import, is never loaded.

/** Whether this build can write to the system clipboard. */
export function hasClipboard(): boolean {
  try {
    return requireOptionalNativeModule('ExpoClipboard') !== null;
  } catch {
    return false;
  }
}

/** Puts the text on the clipboard; rejects when there is no clipboard or the write fails. */
export async function setClipboardText(text: string): Promise<void> {
  if (!hasClipboard()) throw new Error('No clipboard in this build');
  const { setStringAsync } = await import('expo-clipboard');
  await setStringAsync(text);
}
