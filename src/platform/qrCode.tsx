import type { ComponentType } from 'react';

import { lazyComponent } from './lazyComponent';

export type QrCodeViewProps = {
  /** The text the code stands for. */
  value: string;
  /** Width and height in points. */
  size: number;
};

type LibraryProps = QrCodeViewProps & { onError: (error: unknown) => void };

const loadQrCode = () =>
  import('react-native-qrcode-svg').then((m) => m.default as ComponentType<LibraryProps>);

const QrCode = lazyComponent(loadQrCode);

// A text the code cannot hold (the empty text, one too long) draws nothing rather than throwing
// from the render.
const ignoreEncodingFailure = () => undefined;

/** A QR code in the library's own colours and error-correction level, drawn once it has loaded. */
export function QrCodeView({ value, size }: QrCodeViewProps) {
  return <QrCode value={value} size={size} onError={ignoreEncodingFailure} />;
}
