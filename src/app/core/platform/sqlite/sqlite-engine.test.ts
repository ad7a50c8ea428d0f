/*
 * Runs the engine against a real in-memory SQLite database and checks both the answers to each
 * batch and the rows left in the table. Each test builds its own engine and table, sends batches
 * through the queue and awaits their outcome. Only then does it read the table directly, past the
 * queue, so it sees the state after commit or rollback.
 */
import { loadSqlite } from '../../../../testing/memory-sqlite.plugin';
import { BatchOutcome } from './sqlite-protocol';
import { SqliteEngine } from './sqlite-engine';

const INSERT = 'INSERT INTO t (k, v) VALUES(?,?)';

async function engineOverTable() {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE t (k text primary key, v text NOT NULL)');
  const rows = () => db.exec({ sql: 'SELECT k FROM t ORDER BY k', rowMode: 'array', returnValue: 'resultRows' }).map((row) => row[0]);
  return { engine: new SqliteEngine(db as never), rows, db };
}

const runBatch = (engine: SqliteEngine, statements: [string, (string | null)[]][]) =>
  new Promise<BatchOutcome>((settle) => engine.enqueueBatch(statements, settle));

describe('SqliteEngine', () => {
  it('answers a batch with what each statement changed, the rows read and only the failures, the others committed', async () => {
    const { engine, rows } = await engineOverTable();
    const outcome = await runBatch(engine, [
      [INSERT, ['a', '1']],
      [INSERT, ['a', '2']],
      [INSERT, ['b', null]],
      [INSERT, ['c', '3']],
      ['SELECT v FROM t WHERE k=?', ['c']],
      ['DELETE FROM t WHERE k=?', ['zz']],
    ]);
    // The SELECT at index 4 shows 1 because SQLite's change count still stands from the INSERT
    // before it; the DELETE matches no row and sets it to 0.
    expect(outcome.rowsAffected).toEqual([1, 0, 0, 1, 1, 0]);
    expect(outcome.rows).toEqual([[4, [{ v: '3' }]]]);
    expect(outcome.failures.map(([index, error]) => [index, /UNIQUE|NOT NULL/.test(error)])).toEqual([
      [1, true],
      [2, true],
    ]);
    // The repeated statement went on working after its own failures.
    expect(rows()).toEqual(['a', 'c']);
  });

  it('runs batches of one turn in one transaction and keeps their answers apart', async () => {
    const { engine, rows } = await engineOverTable();
    // Both batches are queued before the engine's timer fires, so one drain takes them; failure
    // indexes count from 0 within each batch.
    const [first, second] = await Promise.all([runBatch(engine, [[INSERT, ['a', '1']]]), runBatch(engine, [[INSERT, ['a', '2']], [INSERT, ['b', '2']]])]);
    expect([first.failures, second.failures.map(([index]) => index)]).toEqual([[], [0]]);
    expect(rows()).toEqual(['a', 'b']);
  });

  it('rolls a batch back whole when the disk refuses a write, answering each statement as refused', async () => {
    const { engine, rows, db } = await engineOverTable();
    await runBatch(engine, [[INSERT, ['a', '1']]]);
    const [[pages]] = db.exec({ sql: 'PRAGMA page_count', rowMode: 'array', returnValue: 'resultRows' });
    // Capping the database at its present page count makes the 20,000-character value fail for
    // want of new pages, while the short row before it still fits.
    db.exec(`PRAGMA max_page_count=${Number(pages)}`);
    const outcome = await runBatch(engine, [
      [INSERT, ['b', '2']],
      [INSERT, ['c', 'x'.repeat(20_000)]],
      [INSERT, ['d', '4']],
    ]);
    // Index 0 had been written and index 2 was never run, yet both are answered like the refused
    // statement.
    expect(outcome.failures.map(([index, , storageFull]) => [index, storageFull])).toEqual([
      [0, true],
      [1, true],
      [2, true],
    ]);
    expect(rows()).toEqual(['a']);
    // With room again the engine goes on.
    db.exec('PRAGMA max_page_count=4294967294');
    expect((await runBatch(engine, [[INSERT, ['c', 'x'.repeat(20_000)]]])).failures).toEqual([]);
    expect(rows()).toEqual(['a', 'c']);
  });
});
