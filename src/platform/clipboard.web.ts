// The browser's asynchronous clipboard; pages outside a secure context have none.

type WritableClipboard = { writeText(text: string): Promise<void> };

function browserClipboard(): WritableClipboard | null {
  const clipboard = typeof navigator === 'undefined' ? undefined : (navigator.clipboard as unknown);
  const writeText = (clipboard as Partial<WritableClipboard> | undefined)?.writeText;
  return typeof writeText === 'function' ? (clipboard as WritableClipboard) : null;
}

/** Whether the page can write to the clipboard. */
export function hasClipboard(): boolean {
  return browserClipboard() !== null;
}

/** Puts the text on the clipboard; rejects when there is none or the browser refuses the write. */
export async function setClipboardText(text: string): Promise<void> {
  const clipboard = browserClipboard();
  if (!clipboard) throw new Error('No clipboard on this page');
  await clipboard.writeText(text);
}
