/** Adds a local image file to a multipart body; in the browser the picker's URI is read into a Blob first. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  fileName: string,
  type: string,
): Promise<void> {
  const bytes = await (await fetch(uri)).blob();
  form.append(field, new Blob([bytes], { type }), fileName);
}
