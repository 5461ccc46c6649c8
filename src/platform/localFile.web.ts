import type { LocalFileBytes } from './localFile';

// In the browser a picked or converted file is a blob address; its blob is the body.

export type { LocalFileBytes };

export async function readLocalFileBytes(uri: string): Promise<LocalFileBytes> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  const body = await response.blob();
  return { body, size: body.size };
}
