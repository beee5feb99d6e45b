// The browser has no share sheet for files: the file is downloaded under its name.
const RELEASE_AFTER_MS = 60_000;

export async function offerFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download reads the address after this task; the bytes are let go once it surely has.
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}
