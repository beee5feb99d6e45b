import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { isApiPath } from '../api/routes';
import { MEDIA_ROUTE } from './media';

function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

/**
 * The app's web build at the root. Paths the build does not hold get its
 * index.html, so a reload on any screen address still opens the app.
 */
export function registerWebBuild(app: FastifyInstance, webDir: string): boolean {
  if (!hasWebBuild(webDir)) return false;
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    // The build's own .br and .gz copies, when the client takes them; else compressed on the way.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      const name = path.relative(webDir, file).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
      res.setHeader('Cache-Control', cacheControlOf(name));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  return true;
}

const A_YEAR = 365 * 24 * 60 * 60;
// Expo's asset names carry their content's hash ("logo.<md5>.png", "icon.<md5>@2x.png").
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@[\d.]+x)?\.[^./]+$/;

/**
 * Bundles under /_expo/static and hashed assets never change under their name: cached for a year
 * without asking again. Everything else (index.html, unhashed files) is checked on every use.
 */
export function cacheControlOf(name: string): string {
  const hashed = name.startsWith('_expo/static/') || HASHED_ASSET.test(name);
  return hashed ? `public, max-age=${A_YEAR}, immutable` : 'no-cache';
}

export function isAppPagePath(url: string): boolean {
  return !isApiPath(url) && !url.startsWith(MEDIA_ROUTE);
}

export function sendAppPage(reply: FastifyReply) {
  return reply.sendFile('index.html');
}
