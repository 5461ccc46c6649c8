import type { LocalFileRef } from './multipartFile';

// The browser's FormData takes no address: the picked (or converted) file behind its blob
// address goes in as a File with the name and type the app decided on.

export type { LocalFileRef };

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFileRef,
): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`The file could not be read (${response.status}).`);
  const blob = await response.blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
}
