import { File, Paths } from 'expo-file-system';
import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentLocalCopy, PickedDocument } from './documentPickerTypes';
import { documentPickCancelled } from './documentPickerTypes';

export type { DocumentLocalCopy, PickedDocument };
export { DOCUMENT_PICK_CANCELLED, isDocumentPickCancel } from './documentPickerTypes';

/**
 * Opens the system's file picker for one file of the given content types. A cancel rejects with
 * the code DOCUMENT_PICK_CANCELLED.
 */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | null> {
  const result = await getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: false,
  });
  if (result.canceled) throw documentPickCancelled();
  const asset = result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, name: asset.name ?? null, type: asset.mimeType ?? null };
}

function copyName(name: string | null): string {
  const safe = (name ?? '').replace(/[^A-Za-z0-9._-]+/g, '_').slice(-80) || 'file';
  return `${Date.now().toString(36)}-${safe}`;
}

/** Copies a picked file into the app's caches directory, so it stays readable after the pick. */
export async function keepLocalCopy(picked: PickedDocument): Promise<DocumentLocalCopy[]> {
  try {
    const target = new File(Paths.cache, copyName(picked.name));
    new File(picked.uri).copy(target);
    return [{ status: 'success', localUri: target.uri }];
  } catch (error) {
    return [{ status: 'error', error }];
  }
}
