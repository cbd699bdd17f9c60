/** The browser has no share sheet for files: the text downloads as a file. */
export async function shareTextFile(
  fileName: string,
  mimeType: string,
  text: string,
  _dialogTitle: string,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
