/*
 * Without a shippedStart here, even the first read opens the database.
 */
import { openExpoDriver } from './expoDriver';
import { secureCredentials } from './secureCredentials';
import type { StoreBackend } from './types';

export const platformBackend: StoreBackend = { open: openExpoDriver, credentials: secureCredentials };
