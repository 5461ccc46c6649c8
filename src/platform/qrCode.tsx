import QRCode from 'react-native-qrcode-svg';

export type QrCodeViewProps = {
  /** The text the code stands for. */
  value: string;
  /** Width and height in points. */
  size: number;
};

// A text the code cannot hold (the empty text, one too long) draws nothing rather than throwing
// from the render.
const ignoreEncodingFailure = () => undefined;

/** A QR code in the library's own colours and error-correction level. */
export function QrCodeView({ value, size }: QrCodeViewProps) {
  return <QRCode value={value} size={size} onError={ignoreEncodingFailure} />;
}
