import { openExpoDriver } from './expoDriver';
import { secureCredentials } from './secureCredentials';
import { type StoreBackend, StoreUnavailableError } from './types';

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

export const platformBackend: StoreBackend = { open: openInThisTab, credentials: secureCredentials };
