export type SqlValue = string | number | null;

export interface SqlResultSet {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
}

export interface SqlDatabase {
  /** Statements run in the order they are sent, whatever their callers await. */
  executeSql(statement: string, params?: SqlValue[]): Promise<SqlResultSet>;
}

/** The SQLite plug-in: opens (or creates) a database in the app's default database location. */
export abstract class SqlitePlugin {
  abstract openDatabase(name: string): Promise<SqlDatabase>;
}
