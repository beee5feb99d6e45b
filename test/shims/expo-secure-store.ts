// Node tests use the in-memory credential storage of src/store/testing.ts.
function unavailable(): never {
  throw new Error('expo-secure-store is not available in Node tests: use openTestStore()');
}
export const getItemAsync = unavailable;
export const setItemAsync = unavailable;
export const deleteItemAsync = unavailable;
