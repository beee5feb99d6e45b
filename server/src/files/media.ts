import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, MESSAGES } from '../envelope';

export const MEDIA_ROUTE = '/media/';

// The kinds of file lessons link to; anything else goes as plain bytes.
const TYPES: Readonly<Record<string, string>> = {
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

type ByteRange = { start: number; end: number };

/**
 * The bytes a Range header asks of a file of `size` bytes: one range, 'unsatisfiable', or
 * undefined when the header is to be ignored and the whole file sent (not a single byte range,
 * or one whose end comes before its start). A suffix longer than the file asks for all of it.
 */
function byteRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '') || size === 0) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const last = match[2] === '' ? Infinity : Number(match[2]);
  if (last < start) return undefined;
  return start >= size ? 'unsatisfiable' : { start, end: Math.min(last, size - 1) };
}

const tagsOf = (header: string) => header.split(',').map((tag) => tag.trim());
// Our tags are strong: a weak comparison only drops the client's W/.
const weakMatch = (header: string, etag: string) =>
  tagsOf(header).some((tag) => tag === '*' || tag.replace(/^W\//, '') === etag);
const strongMatch = (header: string, etag: string) => tagsOf(header).some((tag) => tag === '*' || tag === etag);

/** A header's date in milliseconds, undefined when absent or unreadable. */
function dateOf(header: string | undefined): number | undefined {
  const time = header === undefined ? NaN : Date.parse(header);
  return Number.isNaN(time) ? undefined : time;
}

/** The file a media path names, or undefined for one that would leave the folder or name a hidden file. */
function mediaFile(root: string, relative: string): string | undefined {
  const parts = relative.split('/');
  const hidden = parts.some((part) => part === '' || part.startsWith('.') || /[\\\0]/.test(part));
  return hidden ? undefined : path.join(root, ...parts);
}

async function digestOf(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of fs.createReadStream(file)) hash.update(chunk as Buffer);
  return hash.digest('base64url').slice(0, 27);
}

/**
 * Strong tags from each file's content, worked out once per version of the file (its size, time
 * and inode) and shared by the requests that ask meanwhile.
 */
function contentTags() {
  const versions = new Map<string, { stamp: string; etag: Promise<string> }>();
  return (file: string, stat: fs.Stats): Promise<string> => {
    const stamp = `${stat.size}:${stat.mtimeMs}:${stat.ino}`;
    const known = versions.get(file);
    if (known?.stamp === stamp) return known.etag;
    const etag = digestOf(file).then((digest) => `"${digest}"`);
    versions.set(file, { stamp, etag });
    etag.catch(() => {
      if (versions.get(file)?.etag === etag) versions.delete(file);
    });
    return etag;
  };
}

async function statOf(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch (error) {
    if (['ENOENT', 'ENOTDIR', 'ENAMETOOLONG'].includes((error as NodeJS.ErrnoException).code ?? '')) return undefined;
    throw error;
  }
}

/**
 * Lesson media with `Content-Length`, a strong `ETag` and byte ranges, so players can seek and
 * downloads can be checked and resumed. Conditions are weighed in the standard order: If-Match
 * and If-Unmodified-Since, then If-None-Match and If-Modified-Since, then If-Range.
 */
export function registerMedia(app: FastifyInstance, mediaDir: string): void {
  if (!fs.existsSync(mediaDir)) return;
  const root = path.resolve(mediaDir);
  const tagOf = contentTags();

  const handler = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = mediaFile(root, request.params['*']);
    const stat = file && (await statOf(file));
    if (!file || !stat) return reply.callNotFound();
    const etag = await tagOf(file, stat);
    const lastModified = stat.mtime.toUTCString();
    // HTTP dates count whole seconds.
    const modifiedAt = Math.floor(stat.mtimeMs / 1000) * 1000;
    const { headers } = request;
    reply.headers({ ETag: etag, 'Last-Modified': lastModified, 'Cache-Control': 'public, max-age=0', 'Accept-Ranges': 'bytes' });

    const unmodifiedSince = dateOf(headers['if-unmodified-since']);
    const preconditionFails =
      headers['if-match'] !== undefined
        ? !strongMatch(headers['if-match'], etag)
        : unmodifiedSince !== undefined && modifiedAt > unmodifiedSince;
    if (preconditionFails) return reply.code(412).send(fail(MESSAGES.invalidBody));
    const modifiedSince = dateOf(headers['if-modified-since']);
    const notModified =
      headers['if-none-match'] !== undefined
        ? weakMatch(headers['if-none-match'], etag)
        : modifiedSince !== undefined && modifiedAt <= modifiedSince;
    if (notModified) return reply.code(304).send();

    // A range is taken only while the client's copy is this version (If-Range), else the whole file goes.
    const ifRange = headers['if-range']?.toString().trim();
    const sameVersion =
      ifRange === undefined || (/^(W\/)?"/.test(ifRange) ? ifRange === etag : dateOf(ifRange) === modifiedAt);
    const range = headers.range !== undefined && sameVersion ? byteRange(headers.range, stat.size) : undefined;
    if (range === 'unsatisfiable') {
      return reply.code(416).header('Content-Range', `bytes */${stat.size}`).send(fail(MESSAGES.invalidBody));
    }
    const { start, end } = range ?? { start: 0, end: stat.size - 1 };
    if (range) reply.code(206).header('Content-Range', `bytes ${start}-${end}/${stat.size}`);
    reply.type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
    reply.header('Content-Length', end - start + 1);
    if (request.method === 'HEAD' || stat.size === 0) return reply.send();
    return reply.send(fs.createReadStream(file, { start, end }));
  };

  // Media is sent as stored: a compressed body would have another length than the one announced.
  // HEAD is ours too, so that it announces the length without reading the file.
  app.route({ method: ['GET', 'HEAD'], url: `${MEDIA_ROUTE}*`, compress: false, handler });
}
