import { type Compilable, type CompiledQuery, createQueryId, type Kysely } from 'kysely';

import { directRead } from './directRead';

// Stands for the run's n-th value while the statement is built.
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A statement that the query builder compiles once per connection (or transaction) instead of
 * on every run: for the statements every signed-in request runs, building them again cost about
 * a fifth of the request's time. `build` receives stand-ins for the run's values, in order; each
 * run binds the real ones in their places. On SQLite a read outside a transaction runs straight
 * on the file's prepared statement: the builder's steps around it cost more than the read.
 */
export function compiledOnce<DB, Values extends unknown[], Row>(
  build: (db: Kysely<DB>, ...values: Values) => Compilable<Row>,
): (db: Kysely<DB>, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<Kysely<DB>, CompiledQuery<Row>>();
  return async (db, ...values) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, ...(values.map((_, index) => new Slot(index)) as Values)).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((parameter) => (parameter instanceof Slot ? values[parameter.index] : parameter));
    const rows = directRead(db)?.(query.sql, parameters);
    if (rows) return rows as Row[];
    return (await db.executeQuery<Row>({ ...query, parameters, queryId: createQueryId() })).rows;
  };
}
