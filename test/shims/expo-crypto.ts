// Node-side stand-in for expo-crypto: the same UUIDs from Node's secure random source.
export { randomUUID } from 'node:crypto';
