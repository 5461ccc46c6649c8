import type { DocumentLocalCopy, PickedDocument } from './documentPickerTypes';
import { documentPickCancelled } from './documentPickerTypes';

// The browser's file input. The picked file is a blob address that stays readable while the
// page lives, so it is its own local copy.

export type { DocumentLocalCopy, PickedDocument };
export { DOCUMENT_PICK_CANCELLED, isDocumentPickCancel } from './documentPickerTypes';

export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  // Loaded with the first pick, so the picker stays out of every chunk but its own.
  const { getDocumentAsync } = await import('expo-document-picker');
  const result = await getDocumentAsync({ type: [...types], multiple: false, base64: false });
  if (result.canceled) throw documentPickCancelled();
  const asset = result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name ?? null, type: asset.mimeType ?? null };
}

export async function keepLocalCopy(picked: PickedDocument): Promise<DocumentLocalCopy[]> {
  return [{ status: 'success', localUri: picked.uri }];
}
