import type { PendingWriteLog, RowWrite } from './types';

/** The part of the browser's Web Storage the log uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PREFIX = 'lumarel.pendingWrite.';

// Names this page's writes: its start time first, so that keys sort by page and then by issue.
export function pageName(): string {
  return `${Date.now().toString(36).padStart(10, '0')}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The pending-write log over a key-value storage that outlives the tab (the browser's
 * localStorage), asked for when first needed; one entry per write, so that pages in other tabs
 * never overwrite each other's. Without a storage nothing is kept.
 */
export function pendingWriteLog(openStorage: () => KeyValueStorage | null, page: string): PendingWriteLog {
  const own = `${PREFIX}${page}.`;
  let issued = 0;
  let opened: KeyValueStorage | null | undefined;
  const storageOf = () => (opened === undefined ? (opened = openStorage()) : opened);
  return {
    left() {
      const storage = storageOf();
      if (!storage) return [];
      const keys: string[] = [];
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key?.startsWith(PREFIX) && !key.startsWith(own)) keys.push(key);
      }
      return keys.sort().map((key) => ({ key, write: parsed(storage.getItem(key)) }));
    },
    add(write: RowWrite) {
      const storage = storageOf();
      if (!storage) return null;
      const key = `${own}${String(issued).padStart(8, '0')}`;
      issued += 1;
      try {
        storage.setItem(key, JSON.stringify(write));
        return key;
      } catch {
        // Storage full or refused: the write still goes to the engine, only unkept meanwhile.
        return null;
      }
    },
    remove(key) {
      storageOf()?.removeItem(key);
    },
  };
}

function parsed(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
