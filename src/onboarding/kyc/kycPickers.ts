// Picking a document: a photo from the camera or the library, or a file from the picker.
import { takePhoto } from '../../platform/camera';
import { isDocumentPickCancel, keepLocalCopy, pickDocument } from '../../platform/documentPicker';
import { resizeImageToJpeg } from '../../platform/imageResizer';
import { pickPhotoFromLibrary } from '../../platform/photoLibrary';
import {
  KYC_UPLOAD_TYPES,
  ensureJpgFileName,
  normalizeContentType,
  pickedFileContentType,
} from './kycFiles';
import type { KycPickedFile } from './kycTypes';

const MAX_SIDE = 2200;
const HEIC_JPEG_QUALITY = 0.92;

const isHeic = (type: string) => type === 'image/heic' || type === 'image/heif';

const sideOf = (value: number | null | undefined): number =>
  typeof value === 'number' && value > 0 ? Math.max(1, Math.floor(value)) : MAX_SIDE;

/** The last segment of a local address, as a file name. */
function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A photo from the camera ("camera") or the photo library (any other source), or nothing. */
export async function pickImage(source: string): Promise<KycPickedFile | null> {
  try {
    const bounds = { maxWidth: MAX_SIDE, maxHeight: MAX_SIDE, quality: 1 };
    const result =
      source === 'camera'
        ? await takePhoto({ ...bounds, saveToPhotoLibrary: true })
        : await pickPhotoFromLibrary(bounds);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset || !asset.uri) return null;
    const type = normalizeContentType(asset.mimeType);
    if (!isHeic(type)) {
      return {
        uri: asset.uri,
        name: ensureJpgFileName(asset.fileName),
        type: type || 'image/jpeg',
      };
    }
    // HEIC and HEIF are no upload types: the photo goes as a JPEG of the same size.
    const width = sideOf(asset.width);
    const height = sideOf(asset.height);
    console.log('[KYC] Converting HEIC/HEIF to JPEG', { source, width, height });
    const converted = await resizeImageToJpeg(asset.uri, {
      width,
      height,
      quality: HEIC_JPEG_QUALITY,
      rotation: 0,
    });
    return {
      uri: converted.uri,
      name: ensureJpgFileName(asset.fileName || fileNameOf(converted.uri)),
      type: 'image/jpeg',
    };
  } catch (error) {
    console.log('[KYC] pickImage failed', error, source);
    return null;
  }
}

/** One file of an accepted type from the document picker, or nothing. */
export async function pickFile(): Promise<KycPickedFile | null> {
  try {
    const picked = await pickDocument(KYC_UPLOAD_TYPES);
    const pickedUri = (picked?.uri ?? '').trim();
    if (!picked || !pickedUri) return null;
    const name = (picked.name ?? '').trim() || `file_${Date.now()}`;
    let uri = pickedUri;
    try {
      const [copy] = await keepLocalCopy(picked);
      if (copy?.status === 'success' && copy.localUri.trim()) uri = copy.localUri.trim();
    } catch {
      // The picked address still reads.
    }
    return { uri, name, type: pickedFileContentType(picked.type, name) };
  } catch (error) {
    if (!isDocumentPickCancel(error)) console.log('[KYC] pickFile failed', error);
    return null;
  }
}
