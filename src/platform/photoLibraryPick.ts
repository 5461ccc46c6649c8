import { resizeImageToJpeg } from './imageResizer';

// Picks photos from the library (in the browser, through the library's file input). The picker
// has no size limit of its own, so a larger photo is scaled down to the bounds here. The photo
// library module hands these on, on the phone and on the web alike.

export type PhotoPickOptions = {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; 1 keeps the photo as it is. */
  quality?: number;
  /** At most this many items (default 1). */
  limit?: number;
};

export type PickedPhoto = {
  /** Local address of the photo. */
  uri: string;
  width: number;
  height: number;
  fileName: string | null;
  mimeType: string | null;
};

export type PhotoPickResult = { canceled: boolean; assets: PickedPhoto[] };

export async function withinBounds(
  photo: PickedPhoto,
  options: PhotoPickOptions,
): Promise<PickedPhoto> {
  const { width, height } = photo;
  if (!(width > 0 && height > 0)) return photo;
  const scale = Math.min(1, options.maxWidth / width, options.maxHeight / height);
  if (scale >= 1) return photo;
  const resized = await resizeImageToJpeg(photo.uri, {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    quality: options.quality ?? 1,
  });
  return { ...photo, ...resized, mimeType: 'image/jpeg' };
}

export async function pickPhotoFromLibrary(options: PhotoPickOptions): Promise<PhotoPickResult> {
  // Loaded with the first pick, so the picker stays out of every chunk but its own.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const limit = options.limit ?? 1;
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: options.quality ?? 1,
  });
  if (result.canceled || !result.assets) return { canceled: true, assets: [] };
  const assets = await Promise.all(
    result.assets.slice(0, limit).map((asset) =>
      withinBounds(
        {
          uri: asset.uri,
          width: asset.width,
          height: asset.height,
          fileName: asset.fileName ?? null,
          mimeType: asset.mimeType ?? null,
        },
        options,
      ),
    ),
  );
  return { canceled: false, assets };
}
