import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SqlDatabase, SqlitePlugin, SqlResultSet, SqlValue } from '../platform/ports/sqlite.port';
import { StateKey, decodeState, encodeState } from './state-key';
import { ExponentialBackoff } from '../shared/backoff';
import { StorageFullError } from '../platform/ports/storage-full-error';
import { STORE_OPENING_SQL } from './store-opening';

const SQL = {
  ...STORE_OPENING_SQL,
  upsert: 'INSERT OR REPLACE INTO datas (key, value) VALUES(?,?)',
  deleteOne: 'DELETE FROM datas where key=?',
  deleteAll: 'DELETE FROM datas',
} as const;

/**
 * The app's key/value store: one SQLite table with a complete copy in memory, so reads are
 * synchronous and writes are fire-and-forget, in call order. A write the phone's storage refuses is
 * announced on `storageFull$`; memory keeps the value, and the next write sends every row that failed
 * with it, in its transaction, so once there is room again the table holds all that memory shows.
 */
@Injectable({ providedIn: 'root' })
export class DataStorage {
  private readonly sqlite = inject(SqlitePlugin);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly refusals = new Subject<void>();
  /** A write the phone's storage refused, as a caller made it (a row sent again and refused again is not repeated). */
  readonly storageFull$: Observable<void> = this.refusals.asObservable();

  private storedData = new Map<string, unknown>();
  private db: SqlDatabase | null = null;
  /** Keys whose last write failed: their row may be stale, so they are written again. */
  private readonly unsyncedKeys = new Set<string>();
  /** A failed clear leaves the previous rows on disk: they are deleted again before anything else. */
  private clearPending = false;
  private readonly retryBackoff = new ExponentialBackoff();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  async init(name: string): Promise<void> {
    await this.openDB(name);
    this.executeSql(SQL.secureDelete).catch((error) => this.errorHandler.handleError(error));
    this.executeSql(SQL.dropLegacyImages).catch((error) => this.errorHandler.handleError(error));
    await this.executeSql(SQL.createTable);
    await this.retrieveAllData();
  }

  /** The key's value read back in its format; null when there is no row or an empty one. */
  get<T>(key: StateKey<T>): T | null {
    const value = this.storedData.get(key.name);
    return isNonEmpty(value) ? decodeState(key, String(value)) : null;
  }

  /** The stored text itself, whatever the key's format. */
  getString(key: StateKey<unknown>): string | null {
    const value = this.storedData.get(key.name);
    return isNonEmpty(value) ? String(value) : null;
  }

  /** A dictionary stored as its array of [key, value] pairs; absent gives an empty one. */
  getMap<K, V>(key: StateKey<Map<K, V>>): Map<K, V> {
    return this.get(key) ?? new Map<K, V>();
  }

  /** Stores a text or flag as it is; an empty text, null, false or undefined deletes the row. */
  set<T>(key: StateKey<T>, value: Extract<T, string | boolean> | null | undefined): Promise<SqlResultSet> | undefined {
    return this.setRaw(key.name, value);
  }

  /** Stores the value in the key's format (JSON, or a dictionary's pairs). */
  setObject<T>(key: StateKey<T>, value: T | null | undefined): Promise<SqlResultSet> | undefined {
    const text = value === null || value === undefined ? JSON.stringify(value) : encodeState(key, value);
    return this.setRaw(key.name, text);
  }

  /** Deletes the key's row; the memory copy is left as it is. */
  removeItem(key: StateKey<unknown>): Promise<SqlResultSet> {
    return this.executeSql(SQL.deleteOne, [key.name]);
  }

  private setRaw(name: string, value: unknown): Promise<SqlResultSet> | undefined {
    if (this.storedData.has(name) && this.storedData.get(name) === value && !this.unsyncedKeys.has(name)) return undefined;
    this.storedData.set(name, value);
    // Sent in this turn, so in this write's transaction: the table never holds this write without the earlier ones.
    this.resendUnsynced(name).catch(() => undefined);
    return this.writeRow(name, value);
  }

  clearData(): Promise<SqlResultSet> {
    this.storedData = new Map();
    this.unsyncedKeys.clear();
    return this.deleteAllRows();
  }

  private deleteAllRows(retry = false): Promise<SqlResultSet> {
    const clear = this.executeSql(SQL.deleteAll);
    clear.then(
      () => (this.clearPending = false),
      (error) => {
        this.clearPending = true;
        this.writeFailed(error, retry);
      },
    );
    return clear;
  }

  /** The rows whose last write failed, from memory (after the table's clear, when a clear failed), but `except`. */
  private resendUnsynced(except?: string): Promise<unknown> {
    if (!this.clearPending && !this.unsyncedKeys.size) return Promise.resolve();
    const cleared = this.clearPending ? this.deleteAllRows(true) : undefined;
    const keys = this.clearPending ? [...this.storedData.keys()] : [...this.unsyncedKeys];
    const writes = keys.filter((key) => key !== except).map((key) => this.writeRow(key, this.storedData.get(key), true));
    return Promise.all([cleared, ...writes]);
  }

  /** Diagnostic dump of the table, read from the database. */
  async getAllAsString(options?: { truncateAt?: number }): Promise<string> {
    const { rows } = await this.executeSql(SQL.selectAll);
    const limit = options?.truncateAt;
    return rows
      .map((row) => {
        const value = String(row['value'] ?? '');
        return `\n\n${row['key']} :\n${limit ? value.slice(0, limit) : value}`;
      })
      .join('');
  }

  private async openDB(name: string): Promise<void> {
    this.db = await this.sqlite.openDatabase(name);
  }

  private executeSql(statement: string, params: SqlValue[] = []): Promise<SqlResultSet> {
    if (!this.db) return Promise.reject(new Error('DataStorage is not open'));
    return this.db.executeSql(statement, params);
  }

  private async retrieveAllData(): Promise<void> {
    const { rows } = await this.executeSql(SQL.selectAll);
    this.storedData = this.mapify(rows);
  }

  private mapify(rows: Record<string, SqlValue>[]): Map<string, unknown> {
    return new Map(rows.map((row) => [String(row['key']), row['value']]));
  }

  /** `retry`: the row is sent again from memory, not changed by a caller (a failure then is not told again). */
  private writeRow(key: string, value: unknown, retry = false): Promise<SqlResultSet> {
    const write = isNonEmpty(value) ? this.executeSql(SQL.upsert, [key, String(value)]) : this.executeSql(SQL.deleteOne, [key]);
    write.then(
      () => {
        // Answers come back in call order, so a later success supersedes an earlier failure.
        if (this.storedData.get(key) === value) this.unsyncedKeys.delete(key);
      },
      (error) => {
        this.unsyncedKeys.add(key);
        this.writeFailed(error, retry);
      },
    );
    return write;
  }

  private writeFailed(error: unknown, retry: boolean): void {
    this.scheduleRetry();
    if (!retry && error instanceof StorageFullError) this.refusals.next();
    this.errorHandler.handleError(error);
  }

  /**
   * Writes the memory value of every unsynced key again (after the whole table, when a clear
   * failed), so no stale row survives a restart.
   */
  private scheduleRetry(): void {
    if (this.retryTimer !== undefined) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.clearPending && !this.unsyncedKeys.size) return;
      this.retryBackoff.grow();
      this.resendUnsynced().then(() => this.retryBackoff.reset(), () => undefined);
    }, this.retryBackoff.delayMs);
  }
}

function isNonEmpty(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : Boolean(value);
}
