/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { STORE_DATABASE_NAME, STORE_OPENING_SQL } from '../../storage/store-opening';
import { SqliteRequest, SqliteResponse, StatementOutcome } from './sqlite-protocol';

// The engine lives in this worker so that SQLite's work never blocks the UI thread. The
// "opfs-sahpool" file system needs no cross-origin isolation headers and keeps the file across
// reloads and browser restarts.
// The typings take no argument, yet the module honours `locateFile` to find its wasm file.
const initWithOptions = sqlite3InitModule as unknown as (options: { locateFile: () => string }) => ReturnType<typeof sqlite3InitModule>;
const engines = new Map<string, Promise<SqliteEngine>>();
let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;
let pool: Promise<{ OpfsSAHPoolDb: new (name: string) => unknown }> | undefined;

/**
 * The store's rows, read when the worker starts and kept until the page sends the same read. The
 * opening's own statements leave them current; any other statement first makes them stale, so the
 * page never gets rows that a write has changed. Reading changes nothing, so a start-up that stops
 * early (an installed update being loaded) has written nothing.
 */
const OPENING_STATEMENTS: readonly string[] = [STORE_OPENING_SQL.secureDelete, STORE_OPENING_SQL.dropLegacyImages, STORE_OPENING_SQL.createTable];
const preloaded = new Map<string, Promise<StatementOutcome>>();

function loadPool(wasmUrl: string): NonNullable<typeof pool> {
  sqlite ??= initWithOptions({ locateFile: () => wasmUrl });
  pool ??= sqlite.then((module) => module.installOpfsSAHPoolVfs({ name: 'kvl-sahpool' }) as never);
  return pool;
}

function openEngine(name: string, wasmUrl: string): Promise<SqliteEngine> {
  let engine = engines.get(name);
  if (!engine) {
    engine = loadPool(wasmUrl).then((util) => {
      const db = new util.OpfsSAHPoolDb('/' + name) as any;
      // Each page read is a separate file-system call here, so large pages load the store several
      // times faster. It only takes effect on a new, empty database.
      db.exec('PRAGMA page_size=65536');
      return new SqliteEngine(db);
    });
    engine.catch(() => engines.delete(name));
    engines.set(name, engine);
  }
  return engine;
}

function run(engine: SqliteEngine, statement: string, params: readonly unknown[]): Promise<StatementOutcome> {
  return new Promise((settle) => engine.enqueue({ statement, params: params as never, settle }));
}

function preload(name: string, wasmUrl: string): void {
  // A first start has no table yet: the failed read is simply not used.
  const rows = openEngine(name, wasmUrl).then(
    (open) => run(open, STORE_OPENING_SQL.selectAll, []),
    (error): StatementOutcome => ({ ok: false, error: String(error?.message ?? error) }),
  );
  preloaded.set(name, rows);
}

/** The answer to one statement of a batch: the rows read ahead while they are current, else a run. */
function answer(database: string, engine: SqliteEngine, statement: string, params: readonly unknown[]): Promise<StatementOutcome> {
  const ahead = preloaded.get(database);
  if (ahead && !OPENING_STATEMENTS.includes(statement)) {
    preloaded.delete(database);
    if (statement === STORE_OPENING_SQL.selectAll) return ahead.then((outcome) => (outcome.ok ? outcome : run(engine, statement, params)));
  }
  return run(engine, statement, params);
}

// The engine loads, and the store's rows are read, from the moment the worker starts, which the start
// page does before the main bundle has arrived; the wasm file lies beside the app's scripts.
preload(STORE_DATABASE_NAME, new URL('sqlite/sqlite3.wasm', location.href).href);

addEventListener('message', ({ data }: MessageEvent<SqliteRequest>) => {
  const reply = (response: SqliteResponse) => postMessage(response);
  if (data.kind === 'open') {
    openEngine(data.name, data.wasmUrl).then(
      () => reply({ id: data.id, ok: true, result: { rows: [], rowsAffected: 0 } }),
      (error) => reply({ id: data.id, ok: false, error: String(error?.message ?? error) }),
    );
    return;
  }
  const engine = engines.get(data.database);
  if (!engine) {
    reply({ id: data.id, ok: false, error: `database ${data.database} is not open` });
    return;
  }
  if (data.kind === 'rawWriteLoop') {
    engine.then((open) => {
      preloaded.delete(data.database);
      const elapsedMs = open.rawWriteLoop(data.count, data.valueLength);
      reply({ id: data.id, ok: true, result: { rows: [{ elapsedMs }], rowsAffected: data.count } });
    });
    return;
  }
  // Chained on the open promise, batches keep their arrival order; the engine runs a batch's
  // statements in one transaction and answers only after its commit.
  engine.then(
    (open) => {
      const outcomes = data.statements.map(([statement, params]) => answer(data.database, open, statement, params));
      void Promise.all(outcomes).then((batch) => reply({ id: data.id, batch }));
    },
    (error) => {
      const failure: StatementOutcome = { ok: false, error: String(error?.message ?? error) };
      reply({ id: data.id, batch: data.statements.map(() => failure) });
    },
  );
});
