import fs from 'node:fs';
import path from 'node:path';

const LOGO_FILE = path.resolve(__dirname, '..', '..', '..', 'src', 'assets', 'logos', 'logo.png');

let logo: Buffer | undefined;

/** The app's logo as a PNG, read on first use. */
export function logoPng(): Buffer {
  logo ??= fs.readFileSync(LOGO_FILE);
  return logo;
}
