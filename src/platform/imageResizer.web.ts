/*
 * Loads the picture into an image element, draws it scaled and turned on a canvas, then encodes
 * that canvas as JPEG. A picture that cannot be loaded or encoded rejects the returned promise.
 */
import type { JpegTarget, ResizedImage } from './imageResizer';

// The browser re-encodes on a canvas; the new file is a blob address.

export type { JpegTarget, ResizedImage };

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = uri;
  });
}

export async function resizeImageToJpeg(uri: string, target: JpegTarget): Promise<ResizedImage> {
  const image = await loadImage(uri);
  // Brings negative and large angles into the range from 0 up to 360: -90 becomes 270, and 450
  // becomes 90.
  const rotation = (((target.rotation ?? 0) % 360) + 360) % 360;
  const turned = rotation === 90 || rotation === 270;
  const canvas = document.createElement('canvas');
  // A quarter turn swaps the sides: a 400 by 300 target turned by 90 needs a canvas 300 wide and
  // 400 high.
  canvas.width = turned ? target.height : target.width;
  canvas.height = turned ? target.width : target.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be converted.');
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.translate(canvas.width / 2, canvas.height / 2);
  context.rotate((rotation * Math.PI) / 180);
  // The origin is now the canvas centre, so the picture starts half its unturned size before it.
  context.drawImage(image, -target.width / 2, -target.height / 2, target.width, target.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', target.quality),
  );
  if (!blob) throw new Error('The picture could not be converted.');
  return { uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
}
