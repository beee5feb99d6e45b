// Node tests run the store over better-sqlite3 (src/store/testing.ts); the
// native driver must never be reached there.
function unavailable(): never {
  throw new Error('expo-sqlite is not available in Node tests: use openTestStore()');
}
export const importDatabaseFromAssetAsync = unavailable;
export const openDatabaseAsync = unavailable;
