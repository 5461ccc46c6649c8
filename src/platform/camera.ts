import { allowCamera, keepInPhotoLibrary } from './cameraAccess';
import { withinBounds, type PhotoPickResult } from './photoLibraryPick';

// Takes one photo with the camera (in the browser, the library's file input with capture),
// scaled down to the bounds like a library pick, and can keep a copy in the photo library.

export type CameraPhotoOptions = {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; 1 keeps the photo as it is. */
  quality?: number;
  /** Also save the photo to the photo library. */
  saveToPhotoLibrary?: boolean;
};

export type { PhotoPickResult };

export async function takePhoto(options: CameraPhotoOptions): Promise<PhotoPickResult> {
  await allowCamera();
  // Loaded with the first shot, so the picker stays out of every chunk but its own.
  const { launchCameraAsync } = await import('expo-image-picker');
  const result = await launchCameraAsync({ mediaTypes: ['images'], quality: options.quality ?? 1 });
  if (result.canceled || !result.assets?.length) return { canceled: true, assets: [] };
  const shot = result.assets[0];
  if (options.saveToPhotoLibrary) await keepInPhotoLibrary(shot.uri);
  const photo = await withinBounds(
    {
      uri: shot.uri,
      width: shot.width,
      height: shot.height,
      fileName: shot.fileName ?? null,
      mimeType: shot.mimeType ?? null,
    },
    options,
  );
  return { canceled: false, assets: [photo] };
}
