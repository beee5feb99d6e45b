import { randomUUID } from 'expo-crypto';

/** A new id for one message (a version 4 UUID from the platform's secure random source). */
export function newMessageId(): string {
  return randomUUID();
}
