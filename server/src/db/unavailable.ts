/**
 * The database cannot answer now: a timeout ran out, the connection was lost, another
 * connection holds what a statement needs, or the disk is full. Requests that meet it are
 * answered 503, and the next request tries the database again.
 */
export class DatabaseUnavailable extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseUnavailable';
  }
}

/** `work`'s outcome, or DatabaseUnavailable once `ms` have passed without one. */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new DatabaseUnavailable(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
