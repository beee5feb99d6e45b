/*
 * Runs three checks on each entry of the redirect table against the libraries installed on disk,
 * without bundling anything. The entry's `catches` gives the importing file and its request, which
 * are looked up on disk and then passed to `redirectFor`. A last test covers the platform and
 * production conditions.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { REDIRECTS, redirectFor } from './redirects';

const ROOT = path.resolve(__dirname, '..');

// A module path as the bundler finds it under node_modules (it reads files, not package exports).
function libraryFile(specifier: string): string | undefined {
  const base = path.join(ROOT, 'node_modules', specifier);
  // A bare package name such as `color` already matches its folder at the empty ending, so the
  // result proves presence, not which file is the entry.
  return ['', '.js', `${path.sep}index.js`].map((ending) => base + ending).find((file) => existsSync(file) && !file.endsWith(path.sep));
}

/**
 * Relative specifiers are skipped, since `libraryFile` looks only under node_modules.
 */
const importsOf = (file: string) => [...readFileSync(file, 'utf8').matchAll(/from '([^'.][^']*)'/g)].map((match) => match[1]);

describe.each(REDIRECTS.map((redirect) => [redirect.name, redirect] as const))('the redirect of %s', (_name, redirect) => {
  const origin = path.join(ROOT, redirect.catches.file);

  it('finds the library file it is meant for, still making the request it replaces', () => {
    expect(existsSync(origin)).toBe(true);
    expect(readFileSync(origin, 'utf8')).toMatch(redirect.catches.source);
    const { request } = redirect.catches;
    const requested = request.startsWith('.') ? path.resolve(path.dirname(origin), request) : undefined;
    expect(requested ? ['.js', `${path.sep}index.js`].some((ending) => existsSync(requested + ending)) : libraryFile(request)).toBeTruthy();
  });

  it('applies to that request from that file, and to no other request of it', () => {
    // An entry without a platform must apply outside web too, hence Android here.
    const platform = redirect.platform ?? 'android';
    // `redirectFor` returns the first match, so this also fails if an earlier entry takes the
    // request.
    expect(redirectFor(redirect.catches.request, origin, platform, true)).toBe(redirect);
    expect(redirectFor('react', origin, platform, true)).toBeUndefined();
  });

  it('serves a module whose own imports are all still there', () => {
    if (!redirect.to) return;
    const missing = importsOf(redirect.to).filter((specifier) => !libraryFile(specifier));
    expect(missing).toEqual([]);
  });
});

it('leaves the debugging client alone in development builds and the web redirects alone on Android', () => {
  for (const redirect of REDIRECTS) {
    const origin = path.join(ROOT, redirect.catches.file);
    if (redirect.production) expect(redirectFor(redirect.catches.request, origin, 'web', false)).toBeUndefined();
    if (redirect.platform) expect(redirectFor(redirect.catches.request, origin, 'android', true)).toBeUndefined();
  }
});
