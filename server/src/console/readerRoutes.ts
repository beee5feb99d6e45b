/*
 * Shows the readers to the staff: a filtered list that pages both ways, its export as CSV, a page
 * for one reader, and the reissue of a certificate. The list and the export read the same query
 * through `filterOf` and the same `readers.page`, so a file holds the readers its filter lists.
 * Paging works by cursor, not by page number: `listAddress` writes the last activity and id of a
 * row into a link, and `cursorOf` reads them back.
 */
import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import type { Services } from '../api/context';
import { spanishDate } from '../certificates/spanishDate';
import { ConsoleRefusal, idParam, member, NOT_FOUND, staffOnly } from './access';
import { BYTE_ORDER_MARK, csvLine } from './csv';
import { formats } from './format';
import { LESSON_COUNT, lessonLabel, lessonsDone, levelOf } from './lessons';
import { page } from './pages';
import { PROGRESS_FILTERS, type Cursor, type ReaderFilter, type ReaderRow } from './readers';

const PAGE_SIZE = 50;
const EXPORT_BATCH = 1000;
const THREAD_LENGTH = 200;
/**
 * Last activity in milliseconds, then the id: `1700000000000-42` reads as activity 1700000000000
 * and reader 42. Fifteen digits stay below 2^53, so `Number` keeps them exact.
 */
const CURSOR = /^(\d{1,15})-(\d{1,9})$/;

type ReaderQuery = { q?: string; pais?: string; lecciones?: string; despues?: string; antes?: string };

/**
 * A repeated query parameter arrives as an array, not a string, and counts as empty here, like a
 * missing one.
 */
function text(value: unknown, max: number): string {
  return typeof value === 'string' ? value.trim().slice(0, max) : '';
}

/**
 * Empty fields become undefined, which leaves that condition out of the filter and of the links
 * built from it.
 */
function filterOf(query: ReaderQuery): ReaderFilter {
  const progress = text(query.lecciones, 20);
  return {
    search: text(query.q, 100) || undefined,
    country: text(query.pais, 60) || undefined,
    progress: progress in PROGRESS_FILTERS ? (progress as keyof typeof PROGRESS_FILTERS) : undefined,
  };
}

/**
 * `despues` is tried first and wins if both are valid. A malformed cursor is ignored, not refused,
 * so with no valid one the list starts at its first page.
 */
function cursorOf(query: ReaderQuery): Cursor | undefined {
  for (const direction of ['after', 'before'] as const) {
    const match = text(direction === 'after' ? query.despues : query.antes, 30).match(CURSOR);
    if (match) return { activeAt: Number(match[1]), id: Number(match[2]), direction };
  }
  return undefined;
}

/** The list's address with the filter kept and one cursor. */
function listAddress(path: string, filter: ReaderFilter, cursor?: { name: 'despues' | 'antes'; row: ReaderRow }): string {
  const query = new URLSearchParams();
  if (filter.search) query.set('q', filter.search);
  if (filter.country) query.set('pais', filter.country);
  if (filter.progress) query.set('lecciones', filter.progress);
  // The id goes along because several readers can share the same last activity; the time alone
  // could not say where among them a page ended.
  if (cursor) query.set(cursor.name, `${cursor.row.lastActiveAt}-${cursor.row.id}`);
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

/**
 * Produces the file in batches as the response is read, so the readers are not all held in memory
 * at once. With 2,500 readers the batches have 1000, 1000 and 500 lines.
 */
function exportRows(services: Services, filter: ReaderFilter): Readable {
  async function* lines() {
    yield BYTE_ORDER_MARK;
    yield csvLine(['id', 'nombre', 'correo electrónico', 'teléfono', 'país', 'ciudad', 'dirección', 'verificado', 'alta', 'última actividad', 'lecciones completadas', 'baja solicitada']);
    let cursor: Cursor | undefined;
    for (;;) {
      const rows = await services.readers.page(filter, EXPORT_BATCH, cursor);
      const batch = rows.slice(0, EXPORT_BATCH);
      // `createdAt` is in seconds and is multiplied up for the formatter, while the other two
      // times are already in milliseconds. `completedLessons` is a number whose bits stand for
      // lessons, so the column gets the count of those set.
      yield batch
        .map((row) =>
          csvLine([
            row.id,
            row.nombre,
            row.email,
            row.telefono,
            row.pais,
            row.ciudad,
            row.direccion,
            row.verified ? 'sí' : 'no',
            formats.dateTime(row.createdAt * 1000),
            formats.dateTime(row.lastActiveAt),
            lessonsDone(row.completedLessons),
            row.deletionRequestedAt === null ? '' : formats.dateTime(row.deletionRequestedAt),
          ]),
        )
        .join('');
      // `readers.page` returns one row beyond the limit when more follow: 1001 rows mean another
      // batch, and exactly 1000 end the file without an empty round.
      if (rows.length <= EXPORT_BATCH) return;
      const last = batch[batch.length - 1];
      // Starts from the last row written, not from the extra one, which would otherwise be
      // skipped.
      cursor = { activeAt: last.lastActiveAt, id: last.id, direction: 'after' };
    }
  }
  return Readable.from(lines());
}

export function registerReaderRoutes(app: FastifyInstance, services: Services): void {
  const { readers, messages } = services;

  app.get<{ Querystring: ReaderQuery }>('/lectores', { preHandler: staffOnly('tutor') }, async (request, reply) => {
    const filter = filterOf(request.query);
    const cursor = cursorOf(request.query);
    const rows = await readers.page(filter, PAGE_SIZE, cursor);
    // One row more than a page says that more follow on the side the page was read towards.
    const backwards = cursor?.direction === 'before';
    const more = rows.length > PAGE_SIZE;
    // The extra row lies on the far side from the cursor: last when reading forwards, first when
    // reading backwards. Of 51 rows, `slice(-50)` drops the first and `slice(0, 50)` the last.
    const shown = backwards ? rows.slice(-PAGE_SIZE) : rows.slice(0, PAGE_SIZE);
    // Arriving from a neighbouring page proves that this side exists, so only the other one
    // depends on `more`. An empty page has no row to build a cursor from and gets neither link.
    const older = shown.length > 0 && (backwards || more);
    const newer = shown.length > 0 && (backwards ? more : cursor !== undefined);
    return page(
      request,
      reply,
      'readers',
      'Lectores',
      {
        filter,
        rows: shown.map((row) => ({ ...row, lessons: lessonsDone(row.completedLessons) })),
        countries: await readers.countries(),
        progressFilters: Object.entries(PROGRESS_FILTERS).map(([value, { label }]) => ({ value, label })),
        next: older ? listAddress('/sede/lectores', filter, { name: 'despues', row: shown[shown.length - 1] }) : '',
        previous: newer ? listAddress('/sede/lectores', filter, { name: 'antes', row: shown[0] }) : '',
        first: cursor ? listAddress('/sede/lectores', filter) : '',
        exportAddress: listAddress('/sede/lectores.csv', filter),
      },
      'lectores',
    );
  });

  app.get<{ Querystring: ReaderQuery }>('/lectores.csv', { preHandler: staffOnly('admin') }, async (request, reply) => {
    const filter = filterOf(request.query);
    // Logged before the first row is sent: if the entry cannot be written, the request fails and
    // no file goes out.
    await services.staffLog.add(member(request).email, 'Exportó los lectores (CSV)');
    return reply
      .type('text/csv; charset=utf-8')
      .header('Content-Disposition', 'attachment; filename="lectores.csv"')
      .send(exportRows(services, filter));
  });

  app.get<{ Params: { id: string }; Querystring: { hecho?: string } }>('/lectores/:id', { preHandler: staffOnly('tutor') }, async (request, reply) => {
    const reader = await readers.byId(idParam(request.params.id));
    // An erased account can still be found by id, but it is answered like one that does not exist.
    if (!reader || reader.erasedAt !== null) throw new ConsoleRefusal(404, NOT_FOUND);
    // Only gives the dates; whether a lesson is done comes from the account's bits. A lesson can
    // thus be done with no date, when its row is absent or has a null time.
    const completed = new Map((await readers.completions(reader.id)).map((row) => [row.position, row.completedAt]));
    // The decisions shown are picked out of this same thread, so the limit applies to them as
    // well.
    const thread = await messages.ofReader(reader.id, THREAD_LENGTH);
    // One call fetches the replies for the whole thread, and they are matched to their messages by
    // `messageId` below.
    const replies = await messages.replies(thread.map((message) => message.id));
    const certificate = await services.certificates.current(reader.id);
    // `done` reads one bit by arithmetic: with `completedLessons` 5, position 2 gives floor(5 / 4)
    // % 2 = 1, done, and position 1 gives floor(5 / 2) % 2 = 0, pending.
    return page(
      request,
      reply,
      'reader',
      reader.nombre,
      {
        reader,
        lessons: Array.from({ length: LESSON_COUNT }, (_, position) => ({
          level: levelOf(position),
          label: lessonLabel(position),
          done: Math.floor(reader.completedLessons / 2 ** position) % 2 === 1,
          at: completed.get(position) ?? null,
        })),
        decisions: thread.filter((message) => message.kind === 'decision' || message.kind === 'doubt'),
        thread: thread.map((message) => ({ ...message, replies: replies.filter((entry) => entry.messageId === message.id) })),
        certificate: certificate && {
          code: certificate.code,
          date: spanishDate(certificate.completedAt, services.config.certificateTimeZone),
          issuedAt: certificate.issuedAt,
        },
        reissued: request.query.hecho === 'reemitido',
        mayReissue: member(request).role === 'admin',
      },
      'lectores',
    );
  });

  // A new code in place of the old one, whose check page then says it is no longer valid; the
  // name printed is the account's current one, so a misspelt name can be put right.
  app.post<{ Params: { id: string } }>(
    '/lectores/:id/reemitir',
    { preHandler: [staffOnly('admin'), app.csrfProtection] },
    async (request, reply) => {
      const id = idParam(request.params.id);
      // The new certificate and its log entry go through one transaction, so neither is kept
      // without the other. A reader with nothing to reissue gets no entry, and the empty result
      // becomes the 404 below.
      const reissued = await services.transaction(async (tx) => {
        const certificate = await tx.certificates.reissue(id);
        if (certificate) await tx.staffLog.add(member(request).email, 'Reemitió el certificado', `Lector ${id}`);
        return certificate;
      });
      if (!reissued) throw new ConsoleRefusal(404, NOT_FOUND);
      return reply.redirect(`/sede/lectores/${id}?hecho=reemitido`, 303);
    },
  );
}
