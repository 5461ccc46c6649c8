import { loadChunk } from './chunks';

// The bytes of a file on the device, ready to be sent as a request body.

export type LocalFileBytes = { body: ArrayBuffer | Blob; size: number };

const loadFileSystem = () => import('expo-file-system');

export async function readLocalFileBytes(uri: string): Promise<LocalFileBytes> {
  const { File } = await loadChunk(loadFileSystem);
  const body = await new File(uri).arrayBuffer();
  return { body, size: body.byteLength };
}
