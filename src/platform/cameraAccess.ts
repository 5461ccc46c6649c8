import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { savePictureToLibrary } from './photoLibrary';

/** Asks for the camera; fails when the user refuses it. */
export async function allowCamera(): Promise<void> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission denied');
}

/** Saves a copy of a photo in the photo library; a refusal or failure only loses the copy. */
export async function keepInPhotoLibrary(uri: string): Promise<void> {
  try {
    await savePictureToLibrary(uri);
  } catch (error) {
    console.log('[Camera] saving to the photo library failed', error);
  }
}
