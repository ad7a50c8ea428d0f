/**
 * The store's database and the statements its opening sends. The SQLite worker reads the rows ahead
 * as soon as it starts, so it shares these texts with `DataStorage`.
 */
export const STORE_DATABASE_NAME = 'kvl-orvane.db';

export const STORE_OPENING_SQL = {
  /** Deleted rows are overwritten with zeros: a signed-out user's data leave nothing in free pages. */
  secureDelete: 'PRAGMA secure_delete=ON',
  dropLegacyImages: 'DROP TABLE IF EXISTS images;',
  createTable: 'CREATE TABLE IF NOT EXISTS datas (key text primary key, value text);',
  selectAll: 'SELECT key,value FROM datas ORDER BY key',
} as const;
