/** One file from the document picker: its local address, name and content type as reported. */
export type PickedDocument = { uri: string; name: string | null; type: string | null };

/** The outcome of keeping a local copy of one picked file. */
export type DocumentLocalCopy =
  { status: 'success'; localUri: string } | { status: 'error'; error: unknown };

/** The error code of a pick the user cancelled. */
export const DOCUMENT_PICK_CANCELLED = 'DOCUMENT_PICK_CANCELLED';

export function documentPickCancelled(): Error & { code: string } {
  return Object.assign(new Error('Document pick cancelled'), { code: DOCUMENT_PICK_CANCELLED });
}

export function isDocumentPickCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { code?: unknown }).code === DOCUMENT_PICK_CANCELLED
  );
}
