import { NativeModules, TurboModuleRegistry } from 'react-native';
import type { View } from 'react-native';

// Capture of a view as a picture (react-native-view-shot). The library needs its native module
// at import, so it loads, on first use, only once the check has found the module.

export type CaptureTarget = View | null;

export function hasViewCapture(): boolean {
  try {
    return TurboModuleRegistry.get('RNViewShot') != null || NativeModules.RNViewShot != null;
  } catch {
    return false;
  }
}

/** Captures the view as a PNG at full quality into a temporary file; resolves with its address. */
export async function captureViewToPng(view: CaptureTarget): Promise<string> {
  if (!view) throw new Error('Nothing to capture');
  if (!hasViewCapture()) throw new Error('View capture is not available in this build');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
}
