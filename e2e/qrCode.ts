import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

/** The text of the QR code in a PNG, decoded as the page draws the picture; null without one. */
export async function qrTextOf(page: Page, png: Buffer): Promise<string | null> {
  const image = await page.evaluate(
    async (dataUrl) => {
      const img = new Image();
      img.src = dataUrl;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
      return { data: Array.from(data), width, height };
    },
    `data:image/png;base64,${png.toString('base64')}`,
  );
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}
