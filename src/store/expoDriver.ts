import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlValue } from './types';

export const DATABASE_NAME = 'RememberDBPro.db';

// On the first open the shipped file is copied from the app's assets into the
// app's storage (OPFS on web); later opens find the copy and leave it alone.
export async function openExpoDriver(): Promise<SqlDriver> {
  await SQLite.importDatabaseFromAssetAsync(DATABASE_NAME, {
    assetId: require('../../www/RememberDBPro.db'),
  });
  const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
  return {
    run: (sql: string, params: SqlValue[]) => db.runAsync(sql, params),
    all: <T>(sql: string, params: SqlValue[]) => db.getAllAsync<T>(sql, params),
    async transaction<T>(work: () => Promise<T>) {
      let result!: T;
      await db.withTransactionAsync(async () => {
        result = await work();
      });
      return result;
    },
    close: () => db.closeAsync(),
  };
}
