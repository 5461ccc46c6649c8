import { hasClipboard, setClipboardText } from '../platform/clipboard';

/**
 * Puts the text on the clipboard. True once it is there; false without a clipboard, and when
 * the write is refused, so the caller shows the text to be read off instead.
 */
export async function tryCopyToClipboard(text: string | null | undefined): Promise<boolean> {
  if (!hasClipboard()) return false;
  try {
    await setClipboardText(text ?? '');
    return true;
  } catch (error) {
    console.log('[Clipboard] copy failed', error);
    return false;
  }
}
