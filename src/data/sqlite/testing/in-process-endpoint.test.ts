import { executeOnRawDb } from '../raw-db-execute';
import { openMemoryRawDb } from './in-process-endpoint';
import { SqliteError } from '../sql-types';

describe('executeOnRawDb', () => {
  it('reports the rows changed by the statement itself, 0 for reads and no-op writes', async () => {
    const db = await openMemoryRawDb();
    executeOnRawDb(db, 'CREATE TABLE t (v TEXT)', []);
    expect(executeOnRawDb(db, 'INSERT INTO t VALUES (?), (?), (?)', ['a', 'b', 'c']).changes).toBe(
      3,
    );
    // The engine's own counter still says 3 here; a read or an empty delete changed nothing.
    expect(executeOnRawDb(db, 'SELECT * FROM t', []).changes).toBe(0);
    expect(executeOnRawDb(db, 'DELETE FROM t WHERE v = ?', ['zz']).changes).toBe(0);
    expect(executeOnRawDb(db, 'UPDATE t SET v = ? WHERE v <> ?', ['x', 'a']).changes).toBe(2);
  });

  it('binds values, so quotes and SQL in a text are stored as they stand', async () => {
    const db = await openMemoryRawDb();
    executeOnRawDb(db, 'CREATE TABLE t (v TEXT)', []);
    const nasty = "x'); DROP TABLE t; --";
    executeOnRawDb(db, 'INSERT INTO t VALUES (?)', [nasty]);
    expect(executeOnRawDb(db, 'SELECT v FROM t', []).rows).toEqual([{ v: nasty }]);
  });

  it('gives integers as JS numbers and refuses ones beyond the safe range', async () => {
    const db = await openMemoryRawDb();
    expect(
      executeOnRawDb(db, 'SELECT 42 AS n, 9007199254740991 AS max, NULL AS z', []).rows,
    ).toEqual([{ n: 42, max: Number.MAX_SAFE_INTEGER, z: null }]);
    expect(() => executeOnRawDb(db, 'SELECT 9007199254740993 AS big', [])).toThrow(RangeError);
  });

  it.each([
    ['a CHECK refusal', "INSERT INTO t (v) VALUES ('bad')", 275, 'CHECK constraint failed'],
    ['a duplicate key', 'INSERT INTO t (id) VALUES (1), (1)', 1555, 'UNIQUE constraint failed'],
    ['a syntax error', 'SELEC 1', 1, 'syntax error'],
  ])(
    'turns %s into a SqliteError with the engine code and message',
    async (_c, sql, code, text) => {
      const db = await openMemoryRawDb();
      executeOnRawDb(db, "CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT CHECK (v <> 'bad'))", []);
      let caught: unknown;
      try {
        executeOnRawDb(db, sql, []);
      } catch (error) {
        caught = error;
      }
      expect(caught).toBeInstanceOf(SqliteError);
      expect((caught as SqliteError).resultCode).toBe(code);
      expect((caught as SqliteError).message).toContain(text);
    },
  );
});
