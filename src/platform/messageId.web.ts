/** A new id for one message (a version 4 UUID from the browser's secure random source). */
export function newMessageId(): string {
  return crypto.randomUUID();
}
