import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isApiPath } from '../api/routes';

const MEDIA_ROUTE = '/media/';

function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/** Sample media with range requests, so players can seek. */
export function registerMedia(app: FastifyInstance, mediaDir: string): void {
  if (!fs.existsSync(mediaDir)) return;
  app.register(fastifyStatic, { root: mediaDir, prefix: MEDIA_ROUTE, decorateReply: false, acceptRanges: true });
}

/**
 * The app's web build at the root. Paths the build does not hold get its
 * index.html, so a reload on any screen address still opens the app.
 */
export function registerWebBuild(app: FastifyInstance, webDir: string): boolean {
  if (!hasWebBuild(webDir)) return false;
  app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });
  return true;
}

export function isAppPagePath(url: string): boolean {
  return !isApiPath(url) && !url.startsWith(MEDIA_ROUTE);
}

export function sendAppPage(reply: FastifyReply) {
  return reply.sendFile('index.html');
}
