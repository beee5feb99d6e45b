// The web build's service worker: the app's own files from the copies taken when it was installed,
// so that the page opens without a connection, and the course file from the network with the
// app's copy of it to fall back on. Built by scripts/build-service-worker.ts.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

import { COURSE_COPY_CACHE, COURSE_FILE_PATH } from '../src/config/courseFile';
import { DOWNLOAD_CACHE } from '../src/config/downloadCache';

// The app's TypeScript setup describes a page; these are the few parts of a worker's scope used here.
type WorkerScope = {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};
const worker = self as unknown as WorkerScope;

// Every file of the build (the list is put in at build time), each kept under its version, and
// what an earlier build kept and this one no longer names, dropped once this one takes over.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST);
cleanupOutdatedCaches();
// The page that installed the first worker is served by it at once, not from its next visit on:
// a screen whose code it has not fetched yet still opens once the connection is gone.
clientsClaim();

// Whatever address the reader opens, the app's page opens, except for the pages and files the
// course server answers itself.
const SERVER_PATHS = [/^\/certificado\//, /^\/sede(\/|$)/, /^\/outbox/, /^\/healthz/, /^\/media\//, /^\/cursos\/api\//];
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: SERVER_PATHS }));

// The course file: the server's answer when there is one, else the copy the app kept of the last good
// one (the app alone writes that copy, after checking the file's shape).
registerRoute(
  ({ url }) => url.origin === worker.location.origin && url.pathname === COURSE_FILE_PATH,
  new NetworkFirst({ cacheName: COURSE_COPY_CACHE, plugins: [{ cacheWillUpdate: async () => null }] })
);

// Lesson media: a downloaded lesson's files from the cache the page keeps them in, the byte range a
// player asks for included, so that it plays and seeks without a connection. A file not downloaded,
// and the page's own fetch of a download (with If-Match), go to the network as they are; nothing
// is ever put in that cache here. The course server's API is never cached.
registerRoute(
  ({ url, request }) => url.pathname.startsWith('/media/') && !request.headers.has('If-Match'),
  async ({ request }) => {
    const kept = await (await caches.open(DOWNLOAD_CACHE)).match(request.url);
    if (!kept) return fetch(request);
    return request.headers.has('Range') ? createPartialResponse(request, kept) : kept;
  }
);

// A new build waits until the page, offered "Hay una versión nueva", asks it to take over.
worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});
