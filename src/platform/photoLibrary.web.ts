// The browser has no photo library: the picture is saved as a download. Picking goes through
// the picker's file input, as on the phone.
import type { SavePictureOptions } from './photoLibrary';

export { pickPhotoFromLibrary, withinBounds } from './photoLibraryPick';
export type { PhotoPickOptions, PhotoPickResult, PickedPhoto } from './photoLibraryPick';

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
