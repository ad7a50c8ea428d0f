/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SqliteEngine } from './sqlite-engine';
import { STORE_DATABASE_NAME, STORE_OPENING_SQL } from '../../storage/store-opening';
import { BatchOutcome, SqliteRequest, SqliteResponse, failedBatch } from './sqlite-protocol';

// The engine lives in this worker so that SQLite's work never blocks the UI thread. The
// "opfs-sahpool" file system needs no cross-origin isolation headers and keeps the file across
// reloads and browser restarts.
// The typings take no argument, yet the module honours `locateFile` to find its wasm file.
const initWithOptions = sqlite3InitModule as unknown as (options: { locateFile: () => string }) => ReturnType<typeof sqlite3InitModule>;
const engines = new Map<string, Promise<SqliteEngine>>();
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type SahPool = { OpfsSAHPoolDb: new (name: string) => unknown; exportFile(name: string): Uint8Array };
let sqlite: Promise<Sqlite3> | undefined;
let pool: Promise<SahPool> | undefined;
/** The loaded engine and file system, once both are there. */
let loaded: { module: Sqlite3; util: SahPool } | undefined;

/**
 * The store's rows, read when the worker starts and kept until the page sends the same read. The
 * opening's own statements leave them current; any other statement first makes them stale, so the
 * page never gets rows that a write has changed. Reading changes nothing, so a start-up that stops
 * early (an installed update being loaded) has written nothing.
 */
const OPENING_STATEMENTS: readonly string[] = [STORE_OPENING_SQL.secureDelete, STORE_OPENING_SQL.dropLegacyImages, STORE_OPENING_SQL.createTable];
const preloaded = new Map<string, Promise<BatchOutcome>>();

/**
 * The pool's files take one holder at a time: another tab of the app would fail on them, and its failed
 * start would try to remove the pool. So the pool is only opened under the Web Lock of its name, held for
 * the worker's life (the tab's); a second tab waits for it while the engine loads.
 */
const POOL_NAME = 'kvl-sahpool';
/** Where the file system keeps the pool's files. */
const POOL_FILES_PATH = ['.' + POOL_NAME, '.opaque'];
/** What the file system throws for a file whose access handle another holder keeps open. */
const ACCESS_HANDLE_TAKEN = 'NoModificationAllowedError';
/** A closed tab gives up its lock before its files: the next one looks at them again this often. */
const FILES_RETRY_MS = 50;
/** Files still held this long are another holder's, and the page says so; they are looked at less often. */
const FILES_WAIT_NOTICE_MS = 2000;
const FILES_RETRY_WHILE_NOTICED_MS = 500;
let storeAccess: 'asking' | 'waiting' | 'ready' = 'asking';
/** Open requests that came while the lock was asked for: told if it turns out to be held elsewhere. */
const openIdsWhileAsking: number[] = [];

function tellWaiting(id: number): void {
  postMessage({ id, waitingForOtherTab: true } satisfies SqliteResponse);
}

function startWaiting(): void {
  if (storeAccess !== 'asking') return;
  storeAccess = 'waiting';
  openIdsWhileAsking.splice(0).forEach(tellWaiting);
}

function holdStoreLock(): Promise<void> {
  // Without Web Locks (an old web view) there is nothing to wait for.
  if (!navigator.locks) return Promise.resolve();
  const heldForever = () => new Promise<never>(() => undefined);
  return new Promise((held) => {
    void navigator.locks.request(POOL_NAME, { ifAvailable: true }, (lock) => {
      const hold = () => {
        held();
        return heldForever();
      };
      if (lock) return hold();
      startWaiting();
      void navigator.locks.request(POOL_NAME, hold);
      return undefined;
    });
  });
}

/** Whether no other holder keeps one of the pool's files open; a first start has none. */
async function poolFilesFree(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await navigator.storage.getDirectory();
    for (const name of POOL_FILES_PATH) folder = await folder.getDirectoryHandle(name);
  } catch {
    return true;
  }
  const files: FileSystemFileHandle[] = [];
  for await (const entry of (folder as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
  }
  const taken = await Promise.all(
    files.map((file) =>
      file.createSyncAccessHandle().then(
        (handle) => (handle.close(), false),
        (error) => error?.name === ACCESS_HANDLE_TAKEN,
      ),
    ),
  );
  return !taken.includes(true);
}

/**
 * The engine's pool fails on a file still held, and then removes the whole pool: were the holder to let
 * go in between, the removal would go through and the store would be lost. So the pool is only opened
 * once every file is free, which a tab just closed leaves them shortly after its lock.
 */
async function untilPoolFilesFree(): Promise<void> {
  const startedAt = Date.now();
  while (!(await poolFilesFree())) {
    const noticed = Date.now() - startedAt >= FILES_WAIT_NOTICE_MS;
    if (noticed) startWaiting();
    await new Promise((retry) => setTimeout(retry, noticed ? FILES_RETRY_WHILE_NOTICED_MS : FILES_RETRY_MS));
  }
}

function loadPool(wasmUrl: string): Promise<SahPool> {
  sqlite ??= initWithOptions({ locateFile: () => wasmUrl });
  pool ??= Promise.all([sqlite, holdStoreLock().then(untilPoolFilesFree)]).then(async ([module]) => {
    storeAccess = 'ready';
    const util = (await module.installOpfsSAHPoolVfs({ name: POOL_NAME })) as unknown as SahPool;
    loaded = { module, util };
    return util;
  });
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

/**
 * Every row of the store, read from a copy of its file in memory: the file system answers one read
 * of the whole file many times faster than SQLite's read of each page. A first read on the file
 * itself plays back whatever a killed write left half done, so the copy holds committed data only.
 * It runs before any statement of the page reaches the engine.
 */
function readFromCopy(name: string, engine: SqliteEngine): BatchOutcome {
  const { module, util } = loaded!;
  engine.db.exec({ sql: 'SELECT count(*) FROM sqlite_master', rowMode: 'object', returnValue: 'resultRows' });
  const bytes = util.exportFile('/' + name);
  const copy = new module.oo1.DB();
  try {
    const data = module.wasm.allocFromTypedArray(bytes);
    // On failure too, SQLite frees the copy's memory itself.
    const status = module.capi.sqlite3_deserialize(copy.pointer!, 'main', data, bytes.byteLength, bytes.byteLength, module.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    copy.checkRc(status);
    const rows = copy.exec({ sql: STORE_OPENING_SQL.selectAll, rowMode: 'object', returnValue: 'resultRows' }) as BatchOutcome['rows'][number][1];
    return { rowsAffected: [0], rows: rows.length ? [[0, rows]] : [], failures: [] };
  } finally {
    copy.close();
  }
}

type Statements = Extract<SqliteRequest, { kind: 'batch' }>['statements'];

function run(engine: SqliteEngine, statements: Statements): Promise<BatchOutcome> {
  return new Promise((settle) => engine.enqueueBatch(statements, settle));
}

function preload(name: string, wasmUrl: string): void {
  // A first start has no table yet: the failed read is simply not used.
  const describe = (error: any): BatchOutcome => failedBatch(1, String(error?.message ?? error));
  const rows = openEngine(name, wasmUrl).then((open) => {
    try {
      return readFromCopy(name, open);
    } catch (error) {
      return describe(error);
    }
  }, describe);
  preloaded.set(name, rows);
}

/** The answer to a batch: the rows read ahead while they are current, else a run. */
function answer(database: string, engine: SqliteEngine, statements: Statements): Promise<BatchOutcome> {
  const ahead = preloaded.get(database);
  if (ahead && !statements.every(([statement]) => OPENING_STATEMENTS.includes(statement))) {
    preloaded.delete(database);
    if (statements.length === 1 && statements[0][0] === STORE_OPENING_SQL.selectAll) {
      return ahead.then((outcome) => (outcome.failures.length ? run(engine, statements) : outcome));
    }
  }
  return run(engine, statements);
}

// The engine loads, and the store's rows are read, from the moment the worker starts, which the start
// page does before the main bundle has arrived; the wasm file lies beside the app's scripts.
preload(STORE_DATABASE_NAME, new URL('sqlite/sqlite3.wasm', location.href).href);

addEventListener('message', ({ data }: MessageEvent<SqliteRequest>) => {
  const reply = (response: SqliteResponse) => postMessage(response);
  if (data.kind === 'open') {
    if (storeAccess === 'waiting') tellWaiting(data.id);
    else if (storeAccess === 'asking') openIdsWhileAsking.push(data.id);
    openEngine(data.name, data.wasmUrl).then(
      () => reply({ id: data.id, ok: true, result: { rows: [], rowsAffected: 0 } }),
      (error) => reply({ id: data.id, ok: false, error: String(error?.message ?? error), storeInUse: error?.name === ACCESS_HANDLE_TAKEN }),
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
    (open) => void answer(data.database, open, data.statements).then((batch) => reply({ id: data.id, batch })),
    (error) => reply({ id: data.id, batch: failedBatch(data.statements.length, String(error?.message ?? error)) }),
  );
});
