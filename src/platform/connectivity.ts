/** Calls `listener` when the device says its network is back; the phone gives no such word here. */
export function onReconnect(_listener: () => void): () => void {
  return () => undefined;
}
