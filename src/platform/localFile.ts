import { File } from 'expo-file-system';

// The bytes of a file on the device, ready to be sent as a request body.

export type LocalFileBytes = { body: ArrayBuffer | Blob; size: number };

export async function readLocalFileBytes(uri: string): Promise<LocalFileBytes> {
  const body = await new File(uri).arrayBuffer();
  return { body, size: body.byteLength };
}
