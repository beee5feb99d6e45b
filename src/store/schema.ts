// Tables added since the first release. The shipped file is built with them, and a database from
// an older install gets them when it is opened (every statement may run again harmlessly).
export const ADDED_TABLES: readonly string[] = [
  // The reader's record as the server last gave it (JSON), for reading without a connection.
  "CREATE TABLE IF NOT EXISTS ReaderRecord (body TEXT NOT NULL DEFAULT '')",
  // What waits for the connection to be sent, oldest first: the account it belongs to (none for a
  // visitor's message) and the request's content (JSON).
  'CREATE TABLE IF NOT EXISTS SendQueue (id INTEGER PRIMARY KEY AUTOINCREMENT, account INTEGER, body TEXT NOT NULL)',
];

export const ADDED_ROWS: readonly string[] = [
  "INSERT INTO ReaderRecord (body) SELECT '' WHERE NOT EXISTS (SELECT 1 FROM ReaderRecord)",
];
