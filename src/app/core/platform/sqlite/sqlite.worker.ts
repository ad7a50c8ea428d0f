/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { SqliteRequest, SqliteResponse } from './sqlite-protocol';

// The engine lives in this worker so that SQLite's work never blocks the UI thread. The
// "opfs-sahpool" file system needs no cross-origin isolation headers and keeps the file across
// reloads and browser restarts.
// The typings take no argument, yet the module honours `locateFile` to find its wasm file.
const initWithOptions = sqlite3InitModule as unknown as (options: { locateFile: () => string }) => ReturnType<typeof sqlite3InitModule>;
const engines = new Map<string, Promise<SqliteEngine>>();
let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;
let pool: Promise<{ OpfsSAHPoolDb: new (name: string) => unknown }> | undefined;

/** Loads the engine and its file system; started by "warm" so it overlaps the app's own boot. */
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

addEventListener('message', ({ data }: MessageEvent<SqliteRequest>) => {
  const reply = (response: SqliteResponse) => postMessage(response);
  if (data.kind === 'warm') {
    loadPool(data.wasmUrl).catch(() => undefined);
    return;
  }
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
      const elapsedMs = open.rawWriteLoop(data.count, data.valueLength);
      reply({ id: data.id, ok: true, result: { rows: [{ elapsedMs }], rowsAffected: data.count } });
    });
    return;
  }
  // Chained on the open promise, statements keep their arrival order.
  engine.then(
    (open) => open.enqueue({ statement: data.statement, params: data.params, settle: (outcome) => reply({ id: data.id, ...outcome }) }),
    (error) => reply({ id: data.id, ok: false, error: String(error?.message ?? error) }),
  );
});
