/// <reference lib="dom.asynciterable" />
import { whenIdle } from '../platform/idle';
import { openExpoDriver } from './expoDriver';
import { pageName, pendingWriteLog } from './pendingWrites';
import { secureCredentials } from './secureCredentials';
import { type ShippedStart, type StoreBackend, StoreUnavailableError } from './types';

export const SECOND_TAB_MESSAGE =
  'Lumarel ya está abierto en otra pestaña de este navegador. Ciérrala y vuelve a cargar esta página para continuar.';

// The browser's private storage lets one tab at a time hold the database.
async function openInThisTab() {
  try {
    return await openExpoDriver();
  } catch (error) {
    console.error(error);
    throw new StoreUnavailableError(SECOND_TAB_MESSAGE);
  }
}

// The engine keeps the database in the origin's private file system, which nothing else of
// ours writes: while that is empty, no open ever happened in this browser (not even one cut
// short), so the database would be the shipped file. Installs from before this check count too.
async function untouched(): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  for await (const _name of root.keys()) return false;
  return true;
}

// localStorage, not sessionStorage: what it keeps must outlive the tab that is closed. A browser
// set to refuse it to the page throws on the very access.
function localStorageIfAllowed(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const shippedStart: ShippedStart = {
  untouched,
  whenIdle,
  pendingWrites: pendingWriteLog(localStorageIfAllowed, pageName()),
};

export const platformBackend: StoreBackend = { open: openInThisTab, credentials: secureCredentials, shippedStart };
