import { COURSE_COPY_CACHE, COURSE_FILE_PATH } from '../config/courseFile';

import type { CourseCopy } from './types';

// In the browser the copy is an answer in Cache Storage under the course file's own address, where
// the service worker finds it when the network fails.

/** The copy kept, or undefined when there is none (or it cannot be read). */
export async function readCourseCopy(): Promise<CourseCopy | undefined> {
  try {
    const kept = await (await caches.open(COURSE_COPY_CACHE)).match(COURSE_FILE_PATH);
    return kept ? { etag: kept.headers.get('ETag') ?? undefined, answer: await kept.json() } : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps `copy` in place of the one before. */
export async function writeCourseCopy({ etag, answer }: CourseCopy): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (etag) headers.ETag = etag;
  await (await caches.open(COURSE_COPY_CACHE)).put(COURSE_FILE_PATH, new Response(JSON.stringify(answer), { headers }));
}
