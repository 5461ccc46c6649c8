// The phone's photo library (expo-media-library, loaded on first use), and picking from it.
export { pickPhotoFromLibrary, withinBounds } from './photoLibraryPick';
export type { PhotoPickOptions, PhotoPickResult, PickedPhoto } from './photoLibraryPick';

export type SavePictureOptions = {
  /** A name for the saved file where the platform chooses one (the browser's download). */
  fileName?: string;
};

/**
 * Saves the picture file at the address to the photo library as a photo. Asks for the write
 * access first; a refused access rejects like any other failure.
 */
export async function savePictureToLibrary(
  uri: string,
  _options: SavePictureOptions = {},
): Promise<void> {
  const { Asset, requestPermissionsAsync } = await import('expo-media-library');
  const access = await requestPermissionsAsync(true, ['photo']);
  if (!access.granted) throw new Error('Access to the photo library was refused');
  await Asset.create(uri);
}
