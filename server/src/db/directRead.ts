/**
 * Runs a read at once, straight on the SQLite file's prepared statement, and answers its rows;
 * undefined when it has to go through the query builder (PostgreSQL, or a transaction open).
 */
export type DirectRead = (sql: string, parameters: readonly unknown[]) => unknown[] | undefined;

const directReads = new WeakMap<object, DirectRead>();

/** The direct way for reads on this connection, where there is one. */
export function directRead(db: object): DirectRead | undefined {
  return directReads.get(db);
}

export function offerDirectReads(db: object, read: DirectRead): void {
  directReads.set(db, read);
}
