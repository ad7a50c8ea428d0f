/*
 * Tests `DataStorage` through its public methods and through what ends up in an in-memory SQLite
 * plug-in. The service answers reads from memory and sends writes to the `datas` table, so most
 * tests compare the two sides: what a reader sees at once, and which rows exist once the write has
 * settled. `start` builds a new service over a given plug-in; calling it twice with the same
 * plug-in acts as an app restart, where only the rows survive. Later groups plant failures or fill
 * the disk, then check that memory and table agree again.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { StorageFullError } from '../platform/ports/storage-full-error';
import { DataStorage } from './data-storage.service';
import { storeKey } from './state-key';

/** A key read and written as the store's own callers did before keys were typed: JSON reads, raw writes. */
const key = (name: string) => storeKey.json<any>(name, 'test');
/**
 * For values kept as a dictionary, read back with `getMap` rather than `get`.
 */
const pairs = (name: string) => storeKey.pairs<string, string>(name, 'test');

const DB = 'kvl-orvane.db';
/**
 * Compared as exact text, so even a change of spacing in the service's SQL makes `writesOf` miss
 * the statement.
 */
const UPSERT = 'INSERT OR REPLACE INTO datas (key, value) VALUES(?,?)';
const DELETE_ONE = 'DELETE FROM datas where key=?';

/** A fresh service over `plugin`, as at an app start. */
async function start(plugin: MemorySqlitePlugin, errors: unknown[] = []): Promise<DataStorage> {
  // Discards the previous service and its memory; whatever the next one knows must come from the
  // plug-in's rows.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SqlitePlugin, useValue: plugin },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
    ],
  });
  const storage = TestBed.inject(DataStorage);
  await storage.init(DB);
  return storage;
}

/**
 * Leaves out the opening, reading and clearing statements, so counts cover single-key writes only.
 */
const writesOf = (plugin: MemorySqlitePlugin) =>
  plugin.statements.filter((s) => s.statement === UPSERT || s.statement === DELETE_ONE);

describe('DataStorage', () => {
  let plugin: MemorySqlitePlugin;
  beforeEach(() => (plugin = new MemorySqlitePlugin()));

  it('opens with the exact statements and loads every row in key order', async () => {
    const first = await start(plugin);
    // Written as b, a, c, so the key order of the load cannot come from the order of writing.
    await Promise.all([first.set(key('b'), '2'), first.set(key('a'), '1'), first.setObject(key('c'), { x: 1 })]);
    const storage = await start(plugin);
    // The plug-in keeps statements from both starts; the first four belong to the first opening.
    expect(plugin.statements.slice(0, 4).map((s) => s.statement)).toEqual([
      'PRAGMA secure_delete=ON',
      'DROP TABLE IF EXISTS images;',
      'CREATE TABLE IF NOT EXISTS datas (key text primary key, value text);',
      'SELECT key,value FROM datas ORDER BY key',
    ]);
    // `getString` returns the stored text as it is, while `get` parses it as JSON, which is why
    // only `c` comes back as an object.
    expect([storage.getString(key('a')), storage.getString(key('b')), storage.get(key('c'))]).toEqual(['1', '2', { x: 1 }]);
  });

  it('skips a write of the identical value and sends nothing', async () => {
    const storage = await start(plugin);
    await storage.set(key('lang'), 'fr');
    // A skipped write returns undefined rather than a promise, so callers that chain on the result
    // need `?.`.
    expect(storage.set(key('lang'), 'fr')).toBeUndefined();
    expect(writesOf(plugin)).toHaveLength(1);
  });

  it.each([
    ['empty text', ''],
    ['null', null],
    ['false', false],
    ['undefined', undefined],
  ])('deletes the row when the value is %s', async (_label, value) => {
    const storage = await start(plugin);
    await storage.set(key('flag'), 'x');
    // Each of these values means removal: no row with an empty or `false` text is left behind.
    await storage.set(key('flag'), value);
    expect(writesOf(plugin).at(-1)).toEqual({ statement: DELETE_ONE, params: ['flag'] });
    expect([storage.get(key('flag')), storage.getString(key('flag'))]).toEqual([null, null]);
    expect(plugin.rows(DB)).toEqual([]);
  });

  // Unlike `set(key, null)`, which deletes the row, this keeps one; a reader gets null in both
  // cases.
  it('writes setObject(null) as the text "null", which reads back as null', async () => {
    const storage = await start(plugin);
    await storage.setObject(key('pushInfo'), null);
    expect(plugin.rows(DB)).toEqual([{ key: 'pushInfo', value: 'null' }]);
    expect(storage.get(key('pushInfo'))).toBeNull();
  });

  it('stores a dictionary as its [key, value] pairs in insertion order and rebuilds it', async () => {
    const storage = await start(plugin);
    // The b entry comes before the a entry, so sorting the keys would make the comparison below
    // fail.
    const urls = new Map([
      ['https://x/b.jpg', '/files/b.jpg'],
      ['https://x/a.jpg', '/files/a.jpg'],
    ]);
    await storage.setObject(pairs('urlsToLocalPaths'), urls);
    // `JSON.stringify` of a Map itself gives `{}`; spreading it into pairs keeps the entries and
    // their order.
    expect(plugin.rows(DB)[0].value).toBe(JSON.stringify([...urls]));
    const restarted = await start(plugin);
    expect(restarted.getMap(pairs('urlsToLocalPaths'))).toEqual(urls);
    // An absent dictionary reads as an empty Map, not as null.
    expect(restarted.getMap(pairs('absent')).size).toBe(0);
  });

  it('reads a flag written with set(key, true) as truthy, in the run and after a restart', async () => {
    const storage = await start(plugin);
    await storage.set(key('hasPassword'), true);
    expect(storage.get(key('hasPassword'))).toBe(true);
    // The second read goes through the stored row, so it shows that the flag survives being turned
    // into text.
    expect((await start(plugin)).get(key('hasPassword'))).toBe(true);
  });

  it('shows a write to readers at once and keeps the database in call order', async () => {
    const storage = await start(plugin);
    // None of these writes is awaited; 50 numbered values and then `last` are queued in one go.
    for (let i = 0; i < 50; i++) void storage.set(key('counter'), String(i));
    void storage.set(key('counter'), 'last');
    expect(storage.getString(key('counter'))).toBe('last');
    // Writes are kept in call order, so waiting for this later one is enough to know that the
    // counter's writes are done.
    await storage.set(key('other'), 'x');
    expect(plugin.rows(DB).find((row) => row.key === 'counter')?.value).toBe('last');
  });

  it('clears memory at once and the table after', async () => {
    const storage = await start(plugin);
    await storage.set(key('a'), '1');
    // Kept without awaiting, so that the next line sees memory before the table has been cleared.
    const cleared = storage.clearData();
    expect(storage.get(key('a'))).toBeNull();
    await cleared;
    expect(plugin.rows(DB)).toEqual([]);
  });

  it('leaves nothing of cleared or deleted rows in the file, free pages included', async () => {
    const storage = await start(plugin);
    // Repeated 200 times, a value runs to several thousand characters, enough for its deletion to
    // free whole pages where old text could linger.
    const secret = (name: string) => `${name}-kept-nowhere-`.repeat(200);
    await Promise.all(['scout', 'storedreq', 'lang'].map((name) => storage.set(key(name), secret(name))));
    await storage.set(key('lang'), null);
    // This decoder accepts any byte, so plain text can be searched for in the binary file.
    const text = async () => new TextDecoder('latin1').decode(await plugin.fileBytes(DB));
    // Shows that stored values are readable in the file; without it the absence checks below would
    // prove nothing.
    expect(await text()).toContain('scout-kept-nowhere-');
    expect(await text()).not.toContain('lang-kept-nowhere-');
    await storage.clearData();
    expect(await text()).not.toMatch(/kept-nowhere/);
  });

  // `en_GB` is not valid JSON, so plain text has to be read with `getString`.
  it('throws on get of a plain-text value', async () => {
    const storage = await start(plugin);
    await storage.set(key('lang'), 'en_GB');
    expect(() => storage.get(key('lang'))).toThrow(SyntaxError);
  });

  it('dumps the table in key order, optionally truncating values', async () => {
    const storage = await start(plugin);
    expect(await storage.getAllAsString()).toBe('');
    await Promise.all([storage.set(key('zeta'), 'abcdefgh'), storage.set(key('alpha'), '123456789')]);
    // Each entry is two line breaks, the key, ` :`, a line break and the value. `zeta` was written
    // first but is listed last.
    expect(await storage.getAllAsString()).toBe('\n\nalpha :\n123456789\n\nzeta :\nabcdefgh');
    // The limit applies to the value only: `123456789` becomes `12345`, and the key stays whole.
    expect(await storage.getAllAsString({ truncateAt: 5 })).toBe('\n\nalpha :\n12345\n\nzeta :\nabcde');
  });

  describe('when a write fails', () => {
    it('reports it, and sends the same value again on the next write of the key', async () => {
      const errors: unknown[] = [];
      const storage = await start(plugin, errors);
      await storage.set(key('scout'), '{"id":1}');
      plugin.failNext = 1;
      await expect(storage.set(key('scout'), '{"id":2}')).rejects.toThrow('disk I/O error');
      expect(errors).toHaveLength(1);
      // Memory keeps the new value although the database refused it, so readers and the row differ
      // until a later write succeeds.
      expect(storage.getString(key('scout'))).toBe('{"id":2}');

      // Identical to memory, yet sent: the row is stale.
      const resent = storage.set(key('scout'), '{"id":2}');
      expect(resent).toBeDefined();
      await resent;
      expect(plugin.rows(DB)).toEqual([{ key: 'scout', value: '{"id":2}' }]);
    });

    it('writes the key again on its own, so a restart never sees the old value', async () => {
      const storage = await start(plugin, []);
      await storage.set(key('visitsStatusMap'), '"old"');
      await storage.set(key('gone'), '"x"');
      plugin.failNext = 2;
      // The rejection is expected and must be swallowed, or it would surface as an unhandled
      // rejection; `?.` is needed because `set` may return undefined.
      void storage.set(key('visitsStatusMap'), '"new"')?.catch(() => undefined);
      void storage.set(key('gone'), null)?.catch(() => undefined);
      // No further call is made on the storage, so the rows can only be put right by its own
      // retry; hence the polling for up to 5 s.
      await vi.waitFor(() => expect(plugin.rows(DB)).toEqual([{ key: 'visitsStatusMap', value: '"new"' }]), { timeout: 5000 });
      expect((await start(plugin)).getString(key('visitsStatusMap'))).toBe('"new"');
    });

    it('deletes the old rows again when a clear failed, keeping what was written since', async () => {
      const storage = await start(plugin, []);
      await Promise.all([storage.set(key('scout'), '{"id":1}'), storage.set(key('bookedVisitsByType'), '{"atHome":[]}')]);
      plugin.failNext = 1;
      void storage.clearData().catch(() => undefined);
      // Written after the failed clear: repeating the clear must remove `scout` and
      // `bookedVisitsByType` without taking this row with them.
      void storage.set(key('lang'), 'fr');
      await vi.waitFor(() => expect(plugin.rows(DB)).toEqual([{ key: 'lang', value: 'fr' }]), { timeout: 5000 });
      const restarted = await start(plugin);
      expect([restarted.get(key('scout')), restarted.getString(key('lang'))]).toEqual([null, 'fr']);
    });
  });

  describe('when the phone\'s storage is full', () => {
    // Makes `answer ` 35,000 characters long and `3 ` 10,000, so these writes need room that a
    // full disk cannot give.
    const big = (text: string) => text.repeat(5_000);

    it('announces each refused write, keeps memory and every row stored before, and stores all it refused with the next write', async () => {
      const storage = await start(plugin, []);
      await Promise.all([storage.set(key('scout'), '{"id":1}'), storage.set(key('reportsAnswers'), '"before"')]);
      const announced: unknown[] = [];
      storage.storageFull$.subscribe(() => announced.push('full'));
      plugin.fillDisk(DB);

      // Both writes are issued before either is awaited, so they are refused together.
      const refused = [storage.set(key('reportsAnswers'), JSON.stringify(big('answer '))), storage.set(key('resumeIndex'), JSON.stringify(big('3 ')))];
      const outcomes = await Promise.allSettled(refused);
      // Callers can recognise a full disk by the error's class, and each of the two promises
      // rejects with it.
      expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason instanceof StorageFullError)).toEqual([true, true]);
      // One announcement for each refused write, not one for the pair.
      expect(announced).toEqual(['full', 'full']);
      expect(storage.get(key('reportsAnswers'))).toBe(big('answer '));
      // Nothing of the refused turn reached the file; what was there stays.
      expect(plugin.rows(DB)).toEqual([
        { key: 'reportsAnswers', value: '"before"' },
        { key: 'scout', value: '{"id":1}' },
      ]);

      plugin.freeDisk(DB);
      // A small write of an unrelated key is enough to carry the two refused values along with it.
      await storage.set(key('lang'), 'fr');
      expect(plugin.rows(DB).map((row) => row.key)).toEqual(['lang', 'reportsAnswers', 'resumeIndex', 'scout']);
      const restarted = await start(plugin);
      // Read by a fresh service, so the large values come from the rows and not from the memory
      // that had kept them.
      expect([restarted.get(key('reportsAnswers')), restarted.get(key('resumeIndex')), restarted.get(key('scout'))]).toEqual([big('answer '), big('3 '), { id: 1 }]);
    });
  });
});
