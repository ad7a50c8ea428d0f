import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from '../app/core/platform/sqlite/sqlite-engine';
import { SqlDatabase, SqlitePlugin, SqlResultSet, SqlValue } from '../app/core/platform/ports/sqlite.port';
import { StorageFullError } from '../app/core/platform/ports/storage-full-error';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type InitOptions = { instantiateWasm: (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) => object };

let sqlite: Promise<Sqlite3> | undefined;

/** The real SQLite engine, in memory in the test's own thread. */
export function loadSqlite(): Promise<Sqlite3> {
  if (!sqlite) {
    const wasmPath = createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/sqlite3.wasm');
    const bytes = readFileSync(wasmPath);
    const init = sqlite3InitModule as unknown as (options: InitOptions) => Promise<Sqlite3>;
    sqlite = init({
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(bytes, imports).then(({ instance, module }) => done(instance, module));
        return {};
      },
    });
  }
  return sqlite;
}

/**
 * Named in-memory databases that outlive their handles, so a test can "restart" over the same
 * database. `failNext` makes the next statements fail, as a full or broken disk would.
 */
export class MemorySqlitePlugin extends SqlitePlugin {
  private readonly engines = new Map<string, { engine: SqliteEngine; raw: any }>();
  readonly statements: { statement: string; params: SqlValue[] }[] = [];
  failNext = 0;

  async openDatabase(name: string): Promise<SqlDatabase> {
    const sqlite3 = await loadSqlite();
    let entry = this.engines.get(name);
    if (!entry) {
      const raw = new sqlite3.oo1.DB(':memory:');
      entry = { engine: new SqliteEngine(raw as never), raw };
      this.engines.set(name, entry);
    }
    const { engine } = entry;
    return {
      executeSql: (statement: string, params: SqlValue[] = []) => {
        this.statements.push({ statement, params });
        if (this.failNext > 0) {
          this.failNext--;
          return Promise.reject(new Error('disk I/O error'));
        }
        return new Promise<SqlResultSet>((resolve, reject) =>
          engine.enqueue({
            statement,
            params,
            settle: (outcome) => (outcome.ok ? resolve(outcome.result) : reject(outcome.storageFull ? new StorageFullError(outcome.error) : new Error(outcome.error))),
          }),
        );
      },
    };
  }

  /**
   * Settles once every statement queued so far on the database is committed: the engine runs them
   * in arrival order, one turn's statements in one transaction. What work bound by microtasks
   * queues meanwhile is committed with them; writes that come after I/O or a timer are not covered.
   */
  queuedStatementsDone(name: string): Promise<void> {
    const entry = this.engines.get(name);
    if (!entry) return Promise.resolve();
    return new Promise((resolve) => entry.engine.enqueue({ statement: 'SELECT 1', params: [], settle: () => resolve() }));
  }

  /**
   * The disk is full from now on: the database may not grow by a page, so a write needing one fails
   * with the engine's own "database or disk is full". `freeDisk` gives the room back.
   */
  fillDisk(name: string): void {
    const raw = this.engines.get(name)!.raw;
    const [[pages]] = raw.exec({ sql: 'PRAGMA page_count', rowMode: 'array', returnValue: 'resultRows' });
    raw.exec(`PRAGMA max_page_count=${Number(pages)}`);
  }

  freeDisk(name: string): void {
    this.engines.get(name)!.raw.exec('PRAGMA max_page_count=4294967294');
  }

  /** Rows as they stand in the database, bypassing every cache. */
  rows(name: string): { key: string; value: string }[] {
    const entry = this.engines.get(name);
    return entry ? entry.raw.exec({ sql: 'SELECT key,value FROM datas ORDER BY key', rowMode: 'object', returnValue: 'resultRows' }) : [];
  }

  /** The database file's bytes, free pages included, as a disk would hold them. */
  async fileBytes(name: string): Promise<Uint8Array> {
    const sqlite3 = await loadSqlite();
    const entry = this.engines.get(name);
    return entry ? (sqlite3.capi.sqlite3_js_db_export(entry.raw) as Uint8Array) : new Uint8Array();
  }
}
