/*
 * Looks for a Chromium executable on the host and starts it through playwright-core. The lookup
 * hands back a path or undefined, and the launcher takes only a path, so the caller settles
 * between the two what a missing browser means.
 */
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser'];

const LAUNCH_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// LUMAREL_CHROMIUM wins; otherwise the first Chromium on PATH.
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.LUMAREL_CHROMIUM;
  // A configured path that cannot be executed gives undefined instead of falling through to PATH.
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Names are the outer loop, so `chromium` in the last directory still beats `chromium-browser`
  // in the first.
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  // Chromium refuses to start its sandbox as root (containers, CI); only then is it turned off.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath,
    args: asRoot ? [...LAUNCH_ARGS, '--no-sandbox'] : LAUNCH_ARGS,
  });
}
