import { File, Paths } from 'expo-file-system';

import type { CourseCopy } from './types';

// The last good course file, with the ETag it came with, in the app's documents.
const COPY_NAME = 'curso.json';

const copyFile = () => new File(Paths.document, COPY_NAME);

function asCopy(kept: unknown): CourseCopy | undefined {
  if (typeof kept !== 'object' || kept === null || !('answer' in kept)) return undefined;
  const { etag, answer } = kept as { etag?: unknown; answer: unknown };
  return { etag: typeof etag === 'string' ? etag : undefined, answer };
}

/** The copy kept, or undefined when there is none (or it cannot be read). */
export async function readCourseCopy(): Promise<CourseCopy | undefined> {
  try {
    const file = copyFile();
    return file.exists ? asCopy(JSON.parse(await file.text())) : undefined;
  } catch {
    return undefined;
  }
}

let writing: Promise<void> = Promise.resolve();

/** Keeps `copy` in place of the one before; written whole beside it and moved over it, one at a time. */
export function writeCourseCopy(copy: CourseCopy): Promise<void> {
  writing = writing.then(async () => {
    const next = new File(Paths.document, `${COPY_NAME}.new`);
    next.create({ overwrite: true });
    next.write(JSON.stringify(copy));
    await next.move(copyFile(), { overwrite: true });
  });
  const written = writing;
  writing = writing.catch(() => undefined);
  return written;
}
