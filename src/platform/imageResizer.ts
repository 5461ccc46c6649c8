import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// Re-encodes a picture as JPEG at a given size, quality and rotation, into a new local file.

export type JpegTarget = {
  width: number;
  height: number;
  /** 0 (smallest) to 1 (best). */
  quality: number;
  /** Degrees clockwise, applied after the resize. */
  rotation?: number;
};

export type ResizedImage = { uri: string; width: number; height: number };

export async function resizeImageToJpeg(uri: string, target: JpegTarget): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri).resize({
    width: target.width,
    height: target.height,
  });
  if (target.rotation) context.rotate(target.rotation);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: target.quality, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
