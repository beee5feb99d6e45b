import { settings } from '../config/settings';

import { appOrigin } from './origin';

// Environment name → base address, as configured; relative ones are resolved on use.
const servers: Record<string, string> = {
  api: settings.api,
  internal: settings.internal,
  dev: settings.dev,
  local: settings.local,
};

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

export function setServers(entries: Record<string, string>): void {
  Object.assign(servers, entries);
}

/** The absolute base address of an environment, or undefined for a name never registered. */
export function getServer(name: string): string | undefined {
  if (!Object.hasOwn(servers, name)) return undefined;
  const address = servers[name];
  return ABSOLUTE.test(address) ? address : `${appOrigin()}${address}`;
}
