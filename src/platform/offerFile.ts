import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

/**
 * Hands a file to the reader: saved in the app's cache under `fileName` (a plain name, no path)
 * and offered through the share sheet, from which it can be kept, printed or sent.
 */
export async function offerFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await shareAsync(file.uri, { mimeType, dialogTitle: fileName });
}
