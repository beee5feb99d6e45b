import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MEDIA_PREFIX = '/media/';
const MAX_CACHED_ORIGINS = 16;
// Host header values we are willing to echo back into links.
const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

type ContentFile = {
  route: string;
  file: string;
  missing: string;
  /** Turns root-relative media links into absolute ones on this origin. */
  absoluteMedia: boolean;
};

export const COURSE_FILE = 'curso.json';

const FILES: readonly ContentFile[] = [
  {
    route: '/lumarel/curso/curso.json',
    file: COURSE_FILE,
    missing: 'No pudimos leer el archivo del curso en el servidor.',
    absoluteMedia: true,
  },
  {
    route: '/faqs/frequentQuestions.json',
    file: 'frequentQuestions.json',
    missing: 'No pudimos leer el archivo de preguntas frecuentes en el servidor.',
    absoluteMedia: false,
  },
];

/** Every string that starts with the media folder, anywhere in the document, gets the origin in front. */
function withAbsoluteMedia(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(MEDIA_PREFIX) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => withAbsoluteMedia(item, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withAbsoluteMedia(item, origin)]));
  }
  return value;
}

/** The files are records with `data`; a bare list is wrapped so the app always finds it there. */
function asRecord(parsed: unknown): unknown | undefined {
  if (Array.isArray(parsed)) return { data: parsed };
  if (parsed && typeof parsed === 'object' && 'data' in parsed) return parsed;
  return undefined;
}

type Encoding = 'br' | 'gzip';
type Answer = { body: string; etag: string; compressed: Partial<Record<Encoding, Promise<Buffer>>> };
type Loaded = { stamp: string; document: unknown | undefined };

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Made once per version of a file (and per origin its links name), on the thread pool, at the best
// levels: every later download of that version gets the same bytes.
function compress(encoding: Encoding, body: string): Promise<Buffer> {
  const bytes = Buffer.from(body);
  return encoding === 'br'
    ? brotli(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      })
    : gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/** The encoding to send for an Accept-Encoding header: brotli or gzip by the client's weights, brotli on a tie. */
export function preferredEncoding(header: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim().match(/^q=([\d.]+)$/)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (weight(b) > weight(a) ? b : a));
  return weight(best) > 0 ? best : undefined;
}

/** The origin that links in an answer name: PUBLIC_URL, else the one the request was sent to. */
export function requestOrigin(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl) return publicUrl;
  return HOST_PATTERN.test(request.host) ? `${request.protocol}://${request.host}` : '';
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * A content file as a record with `data` (undefined when it is not valid JSON), read again only
 * when it changed, so a course maker can edit it live; undefined while the file is missing.
 */
export function watchedContentFile(filePath: string): () => Loaded | undefined {
  let loaded: Loaded | undefined;
  return () => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(filePath);
    } catch {
      return undefined;
    }
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    if (loaded?.stamp !== stamp) {
      let document: unknown | undefined;
      try {
        document = asRecord(JSON.parse(fs.readFileSync(filePath, 'utf8')));
      } catch {
        document = undefined;
      }
      loaded = { stamp, document };
    }
    return loaded;
  };
}

function contentHandler(contentDir: string, publicUrl: string | undefined, hosted: ContentFile) {
  const load = watchedContentFile(path.join(contentDir, hosted.file));
  // The answers made from the file as it stands, one per origin its links name.
  let made: { stamp: string; bodies: Map<string, Answer> } | undefined;

  return async (request: FastifyRequest, reply: FastifyReply) => {
    const current = load();
    if (!current?.document) return { error: hosted.missing };
    if (made?.stamp !== current.stamp) made = { stamp: current.stamp, bodies: new Map() };
    const { bodies } = made;
    const origin = hosted.absoluteMedia ? requestOrigin(request, publicUrl) : '';
    let answer = bodies.get(origin);
    if (!answer) {
      const body = JSON.stringify(hosted.absoluteMedia ? withAbsoluteMedia(current.document, origin) : current.document);
      // Weak: the compressed and plain forms share one tag.
      const etag = `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
      answer = { body, etag, compressed: {} };
      // Each Host header gets its own body; a flood of invented ones must not grow memory.
      if (bodies.size >= MAX_CACHED_ORIGINS) bodies.clear();
      bodies.set(origin, answer);
    }
    reply.header('ETag', answer.etag).header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
    if (matches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();
    reply.type('application/json; charset=utf-8');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(answer.body);
    const cached = answer.compressed;
    const compressed = (cached[encoding] ??= compress(encoding, answer.body).catch((error: unknown) => {
      delete cached[encoding];
      throw error;
    }));
    return reply.header('Content-Encoding', encoding).send(await compressed);
  };
}

export function registerContentFiles(app: FastifyInstance, contentDir: string, publicUrl: string | undefined): void {
  for (const hosted of FILES) app.get(hosted.route, contentHandler(contentDir, publicUrl, hosted));
}
