/*
 * Checks how media files are sent: their tags, conditional requests, byte ranges and refused
 * paths. One server reads a temporary folder filled with copies of a single slide, and the slide's
 * bytes, kept in memory, are what the answers are compared with. The first test rewrites
 * copia.jpg, so the later ones rely only on una.jpg, which stays unchanged.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { rawRequest } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';

const SLIDE = path.join(__dirname, '..', '..', 'media', 'slides', 'diapositiva-01.jpg');

describe('lesson media', () => {
  let server: TestServer;
  let mediaDir: string;
  let slide: Buffer;
  const get = (route: string, headers: Record<string, string> = {}, method = 'GET') =>
    rawRequest(server.origin, `/media/${route}`, headers, method);

  beforeAll(async () => {
    mediaDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-media-'));
    slide = await fs.readFile(SLIDE);
    // The folder has to exist before the server starts: registerMedia adds no route when it is
    // missing.
    await fs.mkdir(path.join(mediaDir, 'slides'));
    await fs.writeFile(path.join(mediaDir, 'slides', 'una.jpg'), slide);
    await fs.writeFile(path.join(mediaDir, 'slides', 'copia.jpg'), slide);
    // A real file with real content, so a 404 for it can come only from the refusal of hidden
    // names.
    await fs.writeFile(path.join(mediaDir, '.oculto.jpg'), slide);
    server = await startTestServer({ env: { MEDIA_DIR: mediaDir } });
  });
  afterAll(async () => {
    await server.close();
    await fs.rm(mediaDir, { recursive: true, force: true });
  });

  it('announces its length, ranges and a strong tag made from its content, the same for a HEAD', async () => {
    const whole = await get('slides/una.jpg');
    expect(whole.status).toBe(200);
    expect(whole.body).toEqual(slide);
    // The tag is a SHA-256 digest in base64url, 43 characters, cut to 27 and put in quotes. No W/
    // in front makes it a strong tag, which If-Match and If-Range require.
    expect(whole.headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': String(slide.length),
      'accept-ranges': 'bytes',
      etag: expect.stringMatching(/^"[\w-]{27}"$/),
    });
    const head = await get('slides/una.jpg', {}, 'HEAD');
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'etag', 'accept-ranges']) expect(head.headers[name]).toBe(whole.headers[name]);
    // The same bytes under another name, and written again later, keep the tag; other bytes change it.
    expect((await get('slides/copia.jpg')).headers.etag).toBe(whole.headers.etag);
    // Writing again can move the file's time and so void the remembered tag; the digest worked out
    // anew must come out equal.
    await fs.writeFile(path.join(mediaDir, 'slides', 'copia.jpg'), slide);
    expect((await get('slides/copia.jpg')).headers.etag).toBe(whole.headers.etag);
    // One byte more changes the size, which is part of the version stamp, so the old tag is
    // dropped even if the file's time did not move.
    await fs.writeFile(path.join(mediaDir, 'slides', 'copia.jpg'), Buffer.concat([slide, Buffer.from('x')]));
    const changed = await get('slides/copia.jpg');
    expect(changed.headers.etag).not.toBe(whole.headers.etag);
    expect(changed.headers['content-length']).toBe(String(slide.length + 1));
  });

  // [case, request headers from the file's tag and time, status, bytes of the file answered]
  it.each<[string, (etag: string, modified: string) => Record<string, string>, number, number | undefined]>([
    ['If-None-Match with its tag', (etag) => ({ 'if-none-match': etag }), 304, 0],
    ['If-None-Match with its tag among others, marked weak', (etag) => ({ 'if-none-match': `"otra", W/${etag}` }), 304, 0],
    ['If-None-Match with another tag', () => ({ 'if-none-match': '"otra"' }), 200, undefined],
    ['If-Modified-Since its time', (_etag, modified) => ({ 'if-modified-since': modified }), 304, 0],
    ['If-Match with its tag', (etag) => ({ 'if-match': etag }), 200, undefined],
    ['If-Match with another tag', () => ({ 'if-match': '"otra"' }), 412, undefined],
    ['If-Range with its tag', (etag) => ({ 'if-range': etag, range: 'bytes=0-9' }), 206, 10],
    ['If-Range with its time', (_etag, modified) => ({ 'if-range': modified, range: 'bytes=0-9' }), 206, 10],
    ['If-Range with another tag', () => ({ 'if-range': '"otra"', range: 'bytes=0-9' }), 200, undefined],
  ])('answers %s', async (_case, headersFor, status, length) => {
    // A plain request first, to learn the tag and date that the conditions are built from.
    const first = await get('slides/una.jpg');
    const answer = await get('slides/una.jpg', headersFor(first.headers.etag!, first.headers['last-modified']!));
    expect(answer.status).toBe(status);
    // The tag is set before the conditions are weighed, so 304 and 412 carry it too.
    expect(answer.headers.etag).toBe(first.headers.etag);
    // The length is the end of the slice: 0 expects an empty body, 10 the first ten bytes, and
    // undefined the whole file. A 412 is left out because its body is an error record.
    if (status !== 412) expect(answer.body).toEqual(slide.subarray(0, length));
  });

  // The ranges and bounds are functions because slide is still empty when the table is built. For
  // the longest suffix the start is max(0, size - (size + 1000)) = 0, so the whole file goes, yet
  // as a 206.
  it.each([
    ['a suffix longer than the file: all of it', () => `bytes=-${slide.length + 1000}`, 206, () => [0, slide.length - 1]],
    ['a suffix as long as the file', () => `bytes=-${slide.length}`, 206, () => [0, slide.length - 1]],
    ['a suffix', () => 'bytes=-100', 206, () => [slide.length - 100, slide.length - 1]],
    ['a range past the end of the file: its last byte', () => `bytes=${slide.length - 1}-${slide.length + 50}`, 206, () => [slide.length - 1, slide.length - 1]],
    ['an empty suffix', () => 'bytes=-0', 416, () => undefined],
    ['a range that starts past the end', () => `bytes=${slide.length}-`, 416, () => undefined],
    ['a range that ends before it starts: ignored', () => 'bytes=50-10', 200, () => undefined],
    ['several ranges: ignored', () => 'bytes=0-9,20-29', 200, () => undefined],
  ])('answers %s', async (_case, range, status, bytes) => {
    const answer = await get('slides/una.jpg', { range: range() });
    expect(answer.status).toBe(status);
    const wanted = bytes();
    if (status === 206) {
      const [start, end] = wanted!;
      expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/${slide.length}`);
      // Both ends are included, hence the + 1: a suffix of 100 runs from size - 100 to size - 1,
      // which is 100 bytes.
      expect(answer.headers['content-length']).toBe(String(end - start + 1));
      expect(answer.body).toEqual(slide.subarray(start, end + 1));
    } else if (status === 416) {
      expect(answer.headers['content-range']).toBe(`bytes */${slide.length}`);
    } else {
      // An ignored range is not an error: the client gets the complete file with 200.
      expect(answer.body).toEqual(slide);
    }
  });

  // Each path fails for its own reason: a part that starts with a dot, once decoded; an empty part
  // after the final slash; or, for plain "slides", a folder where statOf accepts only files.
  it.each([['.oculto.jpg'], ['slides/..%2F.oculto.jpg'], ['%2e%2e/%2e%2e/etc/hostname'], ['slides/'], ['slides']])(
    'keeps /media/%s a 404',
    async (route) => {
      expect((await get(route)).status).toBe(404);
    },
  );

});
