import type { View } from 'react-native';

// In the browser a view is an element: html2canvas (loaded on first use) draws it on a canvas,
// and the PNG is kept as an object address, the page's stand-in for a temporary file.

export type CaptureTarget = View | null;

export function hasViewCapture(): boolean {
  return true;
}

export async function captureViewToPng(view: CaptureTarget): Promise<string> {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') {
    throw new Error('Nothing to capture');
  }
  const { default: html2canvas } = await import('html2canvas');
  const canvas = await html2canvas(element, { backgroundColor: null, logging: false });
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
  if (!blob) throw new Error('The capture gave no picture');
  return URL.createObjectURL(blob);
}
