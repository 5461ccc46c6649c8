// A local file as a multipart form part. React Native's FormData reads the file itself from a
// {uri, name, type} record.

export type LocalFileRef = { uri: string; name: string; type: string };

export async function appendFilePart(
  form: FormData,
  field: string,
  file: LocalFileRef,
): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(field, part as unknown as Blob);
}
