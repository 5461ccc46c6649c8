import { plainNumber, plainText } from '../core/jsonValues';

// The size and the file name a chat photo is sent with. The picker's values are read as they
// would read without odd members: a record whose `toString` is no function makes Number() and
// String() throw.

export const CHAT_IMAGE_MAX_EDGE = 2200;
export const CHAT_IMAGE_JPEG_QUALITY = 90;

/** The size a photo is sent at: the longer edge at most 2200 px, never enlarged. */
export function fitImageSize(width: unknown, height: unknown): { width: number; height: number } {
  const side = (value: unknown) => {
    const n = plainNumber(value);
    const given = Number.isFinite(n) && n !== 0 ? n : CHAT_IMAGE_MAX_EDGE;
    return Math.max(1, Math.round(given));
  };
  const w = side(width);
  const h = side(height);
  const scale = Math.min(1, CHAT_IMAGE_MAX_EDGE / Math.max(w, h));
  return {
    width: Math.max(1, Math.round(w * scale)),
    height: Math.max(1, Math.round(h * scale)),
  };
}

/** The upload's file name, always ending in ".jpg" or ".jpeg". */
export function ensureJpgFileName(name: unknown, now = Date.now()): string {
  const text = name === null || name === undefined ? '' : plainText(name).trim();
  if (text === '') return `chat_image_${now}.jpg`;
  if (/\.jpe?g$/i.test(text)) return text;
  return `${text.replace(/\.[a-z0-9]+$/i, '')}.jpg`;
}

/** The last path segment of a local address, without its query. */
export function fileNameOfUri(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}
