// The browser has no photo library: the picture is saved as a download.
import type { SavePictureOptions } from './photoLibrary';

export type { SavePictureOptions };

export async function savePictureToLibrary(
  uri: string,
  { fileName = 'picture.png' }: SavePictureOptions = {},
): Promise<void> {
  if (typeof document === 'undefined') throw new Error('No page to download from');
  const link = document.createElement('a');
  link.href = uri;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
