/*
 * Runs the server over a small made-up web build and fixture content, then checks the status,
 * headers and exact bytes it answers. The first group shares one server and one temporary build
 * folder, prepared before its tests and removed after them. The settings group starts a server
 * inside each test, because each needs its own environment. The last group calls the encoding
 * choice directly, with no server at all.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../../scripts/webBuild';
import { rawRequest } from '../../test/http';
import { startTestServer, type TestServer } from '../../test/testServer';
import { preferredEncoding } from './contentFiles';

const FIXTURES = path.join(__dirname, '..', '..', 'test', 'fixtures', 'content');
/**
 * The route differs from the file behind it: the settings tests below write plain curso.json into
 * CONTENT_DIR and read it through this address.
 */
const COURSE = '/lumarel/curso/curso.json';
const QUESTIONS = '/faqs/frequentQuestions.json';
/**
 * The shared server is given no MEDIA_DIR, so the range tests, which compare its answers with
 * files read from here, hold only while this folder is the server's default.
 */
const MEDIA = path.join(__dirname, '..', '..', 'media');
// Large and repetitive, so it is worth compressing.
const APP_SCRIPT = 'console.log("app");\n'.repeat(500);
const BUNDLE_DIR = '_expo/static/js/web';
/**
 * Here the hash follows a hyphen, which HASHED_ASSET does not accept; this name earns its long
 * caching from the _expo/static/ prefix alone.
 */
const BUNDLE = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * The 32 hex digits between two dots are what HASHED_ASSET looks for under assets/, so this name
 * tests the other way to long caching.
 */
const SHIPPED_DB = 'RememberDBPro.157247772341a4aa75076d6876988cd2.db';

describe('the file host', () => {
  let server: TestServer;
  let webDir: string;
  beforeAll(async () => {
    webDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-web-'));
    // registerWebBuild looks for index.html once, at registration, and serves no build without it,
    // so the page has to be written before the server starts.
    await fs.writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Lumarel</title>');
    await fs.writeFile(path.join(webDir, 'app.js'), APP_SCRIPT);
    await fs.mkdir(path.join(webDir, BUNDLE_DIR), { recursive: true });
    await fs.writeFile(path.join(webDir, BUNDLE_DIR, BUNDLE), APP_SCRIPT);
    await fs.mkdir(path.join(webDir, 'assets', 'www'), { recursive: true });
    // Only the name matters for the cache rule, so the script's text stands in for a database.
    await fs.writeFile(path.join(webDir, 'assets', 'www', SHIPPED_DB), APP_SCRIPT);
    // Runs after the files are written, since it makes the compressed copies from what is in the
    // folder; one of the tests below reads the bundle's .br and .gz from disk.
    precompress(webDir);
    server = await startTestServer({ env: { CONTENT_DIR: FIXTURES }, webDir });
  });
  afterAll(async () => {
    // The server is closed first, so the folder is not removed while it may still be reading from
    // it.
    await server.close();
    await fs.rm(webDir, { recursive: true, force: true });
  });

  it('serves the course with absolute media links on the requesting origin, compressed', async () => {
    const answer = await rawRequest(server.origin, COURSE, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    // The body arrives as it was sent, still compressed, so the test unpacks it itself. That is
    // what lets other tests compare compressed bytes.
    const course = JSON.parse(gunzipSync(answer.body).toString('utf8'));
    const lesson = course.data[0].data[0];
    expect(lesson.section1.video.fullhd).toBe(`${server.origin}/media/video/muestra-1080p.mp4`);
    expect(lesson.section1.audio).toBe(`${server.origin}/media/audio/muestra.mp3`);
    // The first slide is a link into the media folder and gains the origin; the second already
    // names another host and has to come through untouched, capital extension included.
    expect(lesson.slideshow.map((slide: { url: string }) => slide.url)).toEqual([
      `${server.origin}/media/slides/diapositiva-01.jpg`,
      'https://otro.example/diapositiva.JPG',
    ]);
    // Only links that start with the media folder change, not text that mentions it.
    expect(lesson.section2[0].paragraph[0].text).toBe('Texto que menciona /media/ a mitad de la frase.');
  });

  it('answers 304 to an unchanged copy, and the tag follows the rewritten links', async () => {
    const first = await rawRequest(server.origin, COURSE);
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await rawRequest(server.origin, COURSE, { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    // Same file and same tag, but another Host. The links in the body depend on the host, so a 304
    // here would leave the client with links to the first origin.
    const otherHost = await rawRequest(server.origin, COURSE, { host: 'cursos.example:9000', 'if-none-match': etag });
    expect(otherHost.status).toBe(200);
    expect(JSON.parse(otherHost.body.toString()).data[0].data[0].section1.audio).toBe(
      'http://cursos.example:9000/media/audio/muestra.mp3',
    );
    expect(otherHost.headers.etag).not.toBe(etag);
  });

  it('wraps a bare list of questions into a record with data', async () => {
    const answer = await rawRequest(server.origin, QUESTIONS);
    const questions = JSON.parse(answer.body.toString());
    expect(questions.data).toHaveLength(2);
    expect(questions.data[0]).toEqual({ question: '¿Cuánto cuesta el curso?', answer: 'Nada: el curso es gratuito.' });
  });

  // A range names bytes of the file as stored, so the answer holds exactly those, never compressed ones.
  it.each([
    ['/media/video/muestra-720p.mp4', 'video/mp4', () => fs.readFile(path.join(MEDIA, 'video', 'muestra-720p.mp4'))],
    ['/media/audio/muestra.mp3', 'audio/mpeg', () => fs.readFile(path.join(MEDIA, 'audio', 'muestra.mp3'))],
    ['/app.js', 'application/javascript; charset=utf-8', async () => Buffer.from(APP_SCRIPT)],
  ])('serves %s in ranges for seeking', async (route, type, file) => {
    // The table holds functions rather than contents, so the files are read when the test runs,
    // not while the tests are being collected.
    const whole = await file();
    // Compression is offered on purpose: the answer must still be the raw slice.
    const answer = await rawRequest(server.origin, route, { range: 'bytes=100-199', 'accept-encoding': 'gzip, br' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 100-199/${whole.length}`);
    // Range ends are inclusive and subarray ends are not: bytes=100-199 is 100 bytes, taken with
    // subarray(100, 200).
    expect(answer.body).toEqual(whole.subarray(100, 200));

    const beyond = await rawRequest(server.origin, route, { range: `bytes=${whole.length}-` });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  it('still compresses a whole download', async () => {
    const answer = await rawRequest(server.origin, '/app.js', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.body).toString()).toBe(APP_SCRIPT);
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('sends the build its own compressed copies for "%s", the same bytes each time', async (accepted, encoding, decode) => {
    const route = `/${BUNDLE_DIR}/${BUNDLE}`;
    // Comparing with the copy on disk tells a stored file from one compressed during the request,
    // which could unpack to the same text and still differ in its bytes.
    const stored = await fs.readFile(path.join(webDir, BUNDLE_DIR, `${BUNDLE}.${encoding === 'br' ? 'br' : 'gz'}`));
    const answer = await rawRequest(server.origin, route, { 'accept-encoding': accepted });
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand the brotli copy to a client that accepts only gzip.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body).toEqual(stored);
    expect(decode(answer.body).toString()).toBe(APP_SCRIPT);
  });

  // /Course has no file in the build and gets index.html, so it must follow the page's rule: a
  // page kept for a year would go on asking for old bundles after a new build.
  it.each([
    [`/${BUNDLE_DIR}/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/assets/www/${SHIPPED_DB}`, 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Course', 'no-cache'],
  ])('caches %s as "%s"', async (route, cacheControl) => {
    // With brotli accepted, the file served may be a .br copy. The rule has to judge the name
    // without that suffix: in "<hash>.db.br" two extensions follow the hash, and HASHED_ASSET
    // allows one.
    const answer = await rawRequest(server.origin, route, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses each version of the course file once, at its best', async () => {
    const first = await rawRequest(server.origin, COURSE, { 'accept-encoding': 'br' });
    // Worded differently, but brotli still wins, so the body must be byte for byte the first one.
    const second = await rawRequest(server.origin, COURSE, { 'accept-encoding': 'br;q=1, gzip;q=0.5' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(second.body).toEqual(first.body);
    expect(first.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(brotliDecompressSync(first.body).toString()).data[0].data[0].section1.audio).toBe(
      `${server.origin}/media/audio/muestra.mp3`,
    );
    const plain = await rawRequest(server.origin, COURSE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Unpacked, the brotli body equals the plain one, so both carry the same rewritten links.
    expect(brotliDecompressSync(first.body)).toEqual(plain.body);
  });

  it.each([['/'], ['/Course'], ['/algo/profundo']])('serves the app page at %s with cross-origin isolation', async (route) => {
    const answer = await rawRequest(server.origin, route);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<title>Lumarel</title>');
    // Browsers isolate a page only when it has both this opener policy and the embedder policy
    // below; features such as SharedArrayBuffer depend on it.
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  // A player or an API client would take the app page with status 200 for a real answer, so
  // isAppPagePath leaves these two kinds of path out of the fallback.
  it.each([['/media/no-existe.mp4'], ['/cursos/api/no-existe']])('keeps %s a 404, not the app page', async (route) => {
    const answer = await rawRequest(server.origin, route);
    expect(answer.status).toBe(404);
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it('serves the build files themselves', async () => {
    const answer = await rawRequest(server.origin, '/app.js');
    expect(answer.body.toString()).toBe(APP_SCRIPT);
    // Scripts need the header as well: a page under require-corp can start a worker only if the
    // worker's own script carries a compatible policy.
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });
});

describe('file host settings', () => {
  it('uses PUBLIC_URL for media links when it is set', async () => {
    // The trailing slash is deliberate: media links start with a slash too, and the joined address
    // must have just one between host and path.
    const server = await startTestServer({ env: { CONTENT_DIR: FIXTURES, PUBLIC_URL: 'https://cursos.lumarel.app/' } });
    try {
      const course = JSON.parse((await rawRequest(server.origin, COURSE)).body.toString());
      expect(course.data[0].data[0].section1.video.ld).toBe('https://cursos.lumarel.app/media/video/muestra-360p.mp4');
    } finally {
      await server.close();
    }
  });

  it('answers a record with error when a content file is missing or broken', async () => {
    const contentDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumarel-content-'));
    // Cut off in the middle of the list, so it cannot be parsed. No questions file is written, so
    // the loop below meets one broken file and one missing file.
    await fs.writeFile(path.join(contentDir, 'curso.json'), '{"data": [');
    const server = await startTestServer({ env: { CONTENT_DIR: contentDir } });
    try {
      for (const route of [COURSE, QUESTIONS]) {
        const answer = await rawRequest(server.origin, route);
        // The failure travels in the body, as a record with error, while the status stays 200.
        expect(answer.status).toBe(200);
        expect(JSON.parse(answer.body.toString())).toEqual({ error: expect.any(String) });
      }
      // A fixed file is picked up without a restart.
      await fs.writeFile(path.join(contentDir, 'curso.json'), '{"data": []}');
      expect(JSON.parse((await rawRequest(server.origin, COURSE)).body.toString())).toEqual({ data: [] });
    } finally {
      await server.close();
      await fs.rm(contentDir, { recursive: true, force: true });
    }
  });
});

// An undefined result means sending the body uncompressed. A missing q counts as 1, so "br;q=0.5,
// gzip" picks gzip; equal weights go to br. In "*;q=0.8, br;q=0" the star gives gzip 0.8 while br
// is refused by name, so gzip wins.
describe('preferredEncoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR, GZIP', 'br'],
    ['*', 'br'],
    ['*;q=0.8, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
  ])('for %p is %p', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });
});
