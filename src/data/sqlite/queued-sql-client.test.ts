/*
 * Runs QueuedSqlClient against in-memory SQLite databases and checks the order of statements, what
 * transactions store, the change events, and recovery after failures. Two kinds of endpoint
 * factory stand between client and engine: `probe` logs statements and can hold them at the
 * engine, while `faultyFile` injects a fault at a chosen statement. Tests drive the client through
 * its public methods, then compare the log, the stored rows, the events heard and the number of
 * openings. Faults and holds have to be set before the statement they are meant for reaches the
 * endpoint.
 */
import { exportHeader } from '../../domain/services/export-columns';
import { createTableSql as tableSqlOf, interventionSessionsTable } from '../db/tables';
import { openDamagedRawDb, openRawTestDb } from '../db/testing/test-database';
import { createInProcessEndpoint, inMemoryEndpointFactory } from './testing/in-process-endpoint';
import { QueuedSqlClient, type OpeningSteps } from './queued-sql-client';
import {
  DatabaseWorkerLostError,
  SqliteError,
  type SqlEndpoint,
  type SqlEndpointFactory,
} from './sql-types';
import { flushTasks } from '../../testing/flush-tasks';

/**
 * The CHECK gives tests a statement the engine refuses on demand: inserting 'bad' fails, while
 * other non-null text is stored.
 */
const createTableSql = "CREATE TABLE t (v TEXT NOT NULL CHECK (v <> 'bad'))";
/**
 * Has no IF NOT EXISTS, so it can run only once per database. Tests that reopen the same database
 * need the variant built in `faultyFile`.
 */
const createTable: OpeningSteps = async (db) => {
  await db.run(createTableSql);
};

/** A statement the probe keeps waiting at the engine until the test lets it through. */
interface Held {
  readonly statement: string;
  release(): void;
}

interface Probe {
  factory: SqlEndpointFactory;
  /** Every statement in the order the engine ran it. */
  log: string[];
  /**
   * Counts calls of the factory, raised before the inner endpoint has opened.
   */
  opened: number;
  /**
   * The highest number of `execute` calls that overlapped, time spent held included. Tasks are not
   * counted.
   */
  maxInFlight: number;
  /** While true, every statement waits at the engine until released. */
  holding: boolean;
  /** Statements waiting at the engine, oldest first. */
  waiting: Held[];
  /** The oldest statement waiting at the engine, taken off the list, once there is one. */
  nextHeld(): Promise<Held>;
  /** Resolves once the engine has received `statement`. */
  logged(statement: string): Promise<void>;
}

/**
 * The text used in `log` and `Held.statement`. For example, `INSERT INTO t VALUES (?)` with ['1']
 * becomes `INSERT INTO t VALUES (?) ["1"]`, while a statement without parameters such as `BEGIN
 * IMMEDIATE` stays as it is.
 */
const describeStatement = (sql: string, params: readonly unknown[]) =>
  params.length > 0 ? `${sql} ${JSON.stringify(params)}` : sql;

/** An in-memory endpoint that logs statements and, while `holding`, keeps each one waiting. */
function probe(): Probe {
  const inner = inMemoryEndpointFactory();
  const watchers = new Set<() => void>();
  // Has to be called after each change to `log` or `waiting`, since nothing polls. A check may
  // delete itself from the set during this loop, which iteration over a Set allows.
  const changed = () => watchers.forEach((check) => check());
  // Resolves once `found` returns true. It never rejects, so a condition that is never met shows
  // up as a test that hangs until its timeout.
  const whenSeen = (found: () => boolean) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!found()) return;
        watchers.delete(check);
        resolve();
      };
      watchers.add(check);
      // Checks at once, so a condition that already holds resolves without needing a further
      // change.
      check();
    });
  // The closures below read the fields through `p` at call time, so a test that sets `p.holding`
  // changes how the next statement is treated.
  const p: Probe = {
    log: [],
    opened: 0,
    maxInFlight: 0,
    holding: false,
    waiting: [],
    // The item is taken off only after the wait, so calls should follow one another: two
    // overlapping calls could both see the same single entry.
    async nextHeld() {
      await whenSeen(() => p.waiting.length > 0);
      // whenSeen has just seen one there.
      return p.waiting.shift() as Held;
    },
    // Looks through the whole log, so a statement logged before the call also counts. The text
    // must have the form `describeStatement` gives.
    logged: (statement) => whenSeen(() => p.log.includes(statement)),
    factory: async () => {
      p.opened += 1;
      const endpoint = await inner();
      let inFlight = 0;
      const wrapped: SqlEndpoint = {
        async execute(sql, params) {
          // Counted before any holding, so if the client sent a second statement while one is
          // held, the maximum would reach 2.
          inFlight += 1;
          p.maxInFlight = Math.max(p.maxInFlight, inFlight);
          try {
            const statement = describeStatement(sql, params);
            // Read when the statement arrives. Setting `holding` to false later does not let go of
            // statements already waiting; those still need their `release`.
            if (p.holding) {
              await new Promise<void>((release) => {
                p.waiting.push({ statement, release });
                changed();
              });
            }
            // Logged after the hold and before the engine runs it, so the log shows the order of
            // execution and also contains statements that then fail.
            p.log.push(statement);
            changed();
            return await endpoint.execute(sql, params);
          } finally {
            // In `finally`, so that a failing statement does not stay counted as in flight.
            inFlight -= 1;
          }
        },
        async runTask(task) {
          // Tasks share the log with statements, under a `task ` prefix, so their order relative
          // to a COMMIT can be checked. They ignore `holding`.
          p.log.push(`task ${task}`);
          changed();
          return endpoint.runTask(task);
        },
        close: () => endpoint.close(),
      };
      return wrapped;
    },
  };
  return p;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Goes through the client's own queue, so it reads after everything sent earlier has settled.
 * Ordering by rowid gives the order of insertion here.
 */
const values = async (client: QueuedSqlClient) =>
  (await client.all<{ v: string }>('SELECT v FROM t ORDER BY rowid')).map((r) => r.v);

describe('QueuedSqlClient', () => {
  it('opens on the first statement, once, and not when built', async () => {
    const p = probe();
    const client = new QueuedSqlClient(p.factory, createTable);
    // Lets a microtask pass, so an opening that the constructor had put off by a promise would
    // show as well.
    await Promise.resolve();
    expect(p.opened).toBe(0);

    // Both are sent before the endpoint exists; they have to share one opening instead of starting
    // one each.
    await Promise.all([
      client.run('INSERT INTO t VALUES (?)', ['a']),
      client.all('SELECT * FROM t'),
    ]);
    await client.run('INSERT INTO t VALUES (?)', ['b']);
    expect(p.opened).toBe(1);
    expect(p.log[0]).toBe(createTableSql);
  });

  it('runs statements one at a time in the order sent, even when an earlier one is slow', async () => {
    const p = probe();
    // Set before the first statement, so the CREATE TABLE of the opening steps is held too and
    // comes first in the loop below.
    p.holding = true;
    const client = new QueuedSqlClient(p.factory, createTable);
    // Sent in one go without awaiting, so keeping them in order is entirely up to the client's
    // queue.
    const sent = ['1', '2', '3', '4'].map((v) => client.run('INSERT INTO t VALUES (?)', [v]));
    const inserts = ['1', '2', '3', '4'].map((v) => `INSERT INTO t VALUES (?) ["${v}"]`);
    for (const expected of [createTableSql, ...inserts]) {
      const held = await p.nextHeld();
      // Gives a statement that wrongly overlaps time to arrive before the waiting list is checked.
      await flushTasks();
      expect(held.statement).toBe(expected);
      // Nothing else reached the engine while this one was kept waiting.
      expect(p.waiting).toEqual([]);
      held.release();
    }
    await Promise.all(sent);
    // The SELECT sent next would otherwise wait for a release that nobody gives.
    p.holding = false;
    expect(await values(client)).toEqual(['1', '2', '3', '4']);
    expect(p.maxInFlight).toBe(1);
  });

  it.each<[string, (client: QueuedSqlClient) => Promise<unknown>, string]>([
    [
      'a statement',
      (client) => client.run('INSERT INTO t VALUES (?)', ['outside']),
      'INSERT INTO t VALUES (?) ["outside"]',
    ],
    ['a task', (client) => client.runTask('export-csv'), 'task export-csv'],
  ])('makes %s sent during a transaction wait for its COMMIT', async (_, send, logged) => {
    const p = probe();
    // Two opening statements, which is why the log is cut with `slice(2)` at the end.
    const client = new QueuedSqlClient(p.factory, async (db) => {
      await createTable(db);
      await db.run(tableSqlOf(interventionSessionsTable));
    });
    const gate = deferred();
    const tx = client.transaction(async (sql) => {
      await sql.run('INSERT INTO t VALUES (?)', ['in-1']);
      await gate.promise;
      await sql.run('INSERT INTO t VALUES (?)', ['in-2']);
      return 'done';
    });
    // Makes sure the transaction is under way, and stopped at the gate, before the outside work is
    // sent.
    await p.logged('INSERT INTO t VALUES (?) ["in-1"]');
    const outside = send(client);
    await flushTasks();
    expect(p.log).not.toContain(logged);

    gate.resolve();
    expect(await tx).toBe('done');
    await outside;
    expect(p.log.slice(2)).toEqual([
      'BEGIN IMMEDIATE',
      'INSERT INTO t VALUES (?) ["in-1"]',
      'INSERT INTO t VALUES (?) ["in-2"]',
      'COMMIT TRANSACTION',
      logged,
    ]);
  });

  it.each([
    ['the body throws', async () => Promise.reject(new Error('body failed'))],
    ['a statement of the body fails', undefined],
  ])('rolls back and rethrows the original error when %s', async (_case, extra) => {
    const p = probe();
    const client = new QueuedSqlClient(p.factory, createTable);
    // Kept so the test can compare identity: the caller must get the very error object the body
    // saw, not a wrapper or an error from the rollback.
    let thrown: unknown;
    const result = client.transaction(async (sql) => {
      await sql.run('INSERT INTO t VALUES (?)', ['kept?']);
      try {
        if (extra !== undefined) await extra();
        else await sql.run('INSERT INTO t VALUES (?)', ['bad']);
      } catch (error) {
        thrown = error;
        throw error;
      }
    });
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBe(thrown);
    // Checked before `values` runs, because that adds its SELECT to the end of the log.
    expect(p.log.at(-1)).toBe('ROLLBACK TRANSACTION');
    expect(await values(client)).toEqual([]);
  });

  it('refuses statements through a transaction scope that has ended', async () => {
    const client = new QueuedSqlClient(probe().factory, createTable);
    // The body returns its own executor, so it outlives the transaction. The scope's `ended` flag
    // then rejects the call before it reaches the engine.
    const leaked = await client.transaction(async (sql) => sql);
    await expect(leaked.run('INSERT INTO t VALUES (?)', ['late'])).rejects.toThrow(/ended/);
    expect(await values(client)).toEqual([]);
  });

  it('hands engine errors to the caller as SqliteError with code and message', async () => {
    const client = new QueuedSqlClient(probe().factory, createTable);
    // 275 is SQLite's extended code for a failed CHECK: the general constraint code 19 plus 1 ×
    // 256.
    const error = await client.run('INSERT INTO t VALUES (?)', ['bad']).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({
      resultCode: 275,
      message: expect.stringContaining('CHECK constraint failed'),
    });
    // A failed statement does not block the queue.
    await client.run('INSERT INTO t VALUES (?)', ['ok']);
    expect(await values(client)).toEqual(['ok']);
  });

  describe('when opening fails', () => {
    const refused = new Error('storage unavailable');
    // Each case holds a name, the factory, the opening steps and a check of the first error. The
    // failure comes from the factory in one case and from the engine in the others.
    const cases: [string, SqlEndpointFactory, OpeningSteps, (e: unknown) => void][] = [
      [
        'the endpoint factory rejects',
        () => Promise.reject(refused),
        createTable,
        (e) => expect(e).toBe(refused),
      ],
      [
        'the file is damaged',
        () => createInProcessEndpoint(openDamagedRawDb),
        async (db) => void (await db.first('PRAGMA user_version')),
        (e) => expect(e).toMatchObject({ name: 'SqliteError', resultCode: 26 }),
      ],
      [
        'an opening step fails',
        inMemoryEndpointFactory(),
        async (db) => void (await db.run('CREATE TABLE broken (')),
        (e) => expect(e).toMatchObject({ name: 'SqliteError', resultCode: 1 }),
      ],
    ];

    it.each(cases)(
      '%s: the first and every later statement fail with that same error',
      async (_c, factory, steps, check) => {
        let calls = 0;
        const client = new QueuedSqlClient(() => {
          calls += 1;
          return factory();
        }, steps);
        const first = await client.first('SELECT 1').catch((e: unknown) => e);
        check(first);
        // `toBe` asks for the same error object: the client keeps its rejected opening promise and
        // hands it to later calls, so the factory is not called again.
        await expect(client.run('SELECT 1')).rejects.toBe(first);
        await expect(client.transaction(async () => 1)).rejects.toBe(first);
        expect(calls).toBe(1);
      },
    );
  });

  it('closes the endpoint; later statements fail; closing an unopened client opens nothing', async () => {
    const p = probe();
    // Closing with no endpoint has nothing to close. Both clients share this probe, so the final
    // count of 1 also shows that a statement after `close` does not reopen.
    const unopened = new QueuedSqlClient(p.factory, createTable);
    await unopened.close();
    expect(p.opened).toBe(0);

    const client = new QueuedSqlClient(p.factory, createTable);
    await client.run('INSERT INTO t VALUES (?)', ['a']);
    await client.close();
    await expect(client.first('SELECT 1')).rejects.toThrow(/closed/);
    expect(p.opened).toBe(1);
  });
});

describe('QueuedSqlClient change events', () => {
  const parentAndChild: OpeningSteps = async (db) => {
    await db.run("CREATE TABLE t (v TEXT NOT NULL CHECK (v <> 'bad'))");
    await db.run('CREATE TABLE parent (id TEXT PRIMARY KEY)');
    await db.run(
      'CREATE TABLE child (id TEXT PRIMARY KEY, parent_id TEXT REFERENCES parent (id) ON DELETE CASCADE)',
    );
  };

  function listening() {
    // The client learns about cascades from this map, not from the schema, so it has to match the
    // foreign key declared above.
    const client = new QueuedSqlClient(inMemoryEndpointFactory(), parentAndChild, {
      parent: ['child'],
    });
    const events: string[][] = [];
    // Sorted because the order of tables within an event is not under test.
    client.onChange((change) => events.push([...change.tables].sort()));
    return { client, events };
  }

  // Events follow the statement text, not the row count: the UPDATE and DELETE here run on empty
  // tables and are announced all the same. Leading spaces, lower case and quoted names must be
  // recognised.
  it.each([
    ['INSERT INTO t VALUES (?)', ['a'], [['t']]],
    ['INSERT INTO "t" VALUES (?)', ['a'], [['t']]],
    ['  update t SET v = ?', ['b'], [['t']]],
    ['DELETE FROM parent', [], [['child', 'parent']]],
    ['SELECT * FROM t', [], []],
    ['PRAGMA user_version', [], []],
  ])('announces what `%s` wrote, and nothing for reads', async (sql, params, expected) => {
    const { client, events } = listening();
    await client.run(sql, params);
    expect(events).toEqual(expected);
  });

  it('announces a transaction once, at its COMMIT, before the caller resumes', async () => {
    const { client, events } = listening();
    // A copy of the events taken as the caller resumes, so an event sent later could not slip in.
    // One resume, one event and three tables give the triple nesting; `child` is there because a
    // write to `parent` also names its cascade targets.
    const seenAtResume: string[][][] = [];
    await client
      .transaction(async (sql) => {
        await sql.run('INSERT INTO parent VALUES (?)', ['p']);
        expect(events).toEqual([]);
        await sql.run('INSERT INTO t VALUES (?)', ['a']);
      })
      .then(() => seenAtResume.push([...events]));
    expect(seenAtResume).toEqual([[['child', 'parent', 't']]]);
  });

  it('announces nothing for a rolled-back transaction or a failed statement', async () => {
    const { client, events } = listening();
    await expect(
      client.transaction(async (sql) => {
        // This insert succeeds before the next one fails, so an event sent per statement instead
        // of at COMMIT would be caught here.
        await sql.run('INSERT INTO t VALUES (?)', ['a']);
        await sql.run('INSERT INTO t VALUES (?)', ['bad']);
      }),
    ).rejects.toThrow(/CHECK/);
    await expect(client.run('INSERT INTO t VALUES (?)', ['bad'])).rejects.toThrow(/CHECK/);
    expect(events).toEqual([]);
  });

  it.each([
    [
      'plain inserts',
      [
        ['INSERT INTO "t" ("v") VALUES (?)', ['a']],
        ['insert into t (v) values (?)', ['b']],
      ],
      { t: [{ v: 'a' }, { v: 'b' }] },
    ],
    [
      'a parent and its child',
      [
        ['INSERT INTO parent (id) VALUES (?)', ['p']],
        ['INSERT INTO child (id, parent_id) VALUES (?, ?)', ['c', 'p']],
      ],
      { parent: [{ id: 'p' }], child: [{ id: 'c', parent_id: 'p' }] },
    ],
    [
      'an insert then an update',
      [
        ['INSERT INTO t (v) VALUES (?)', ['a']],
        ['UPDATE t SET v = ?', ['b']],
      ],
      {},
    ],
    [
      'an insert beside a delete that cascades to it',
      [
        ['INSERT INTO child (id) VALUES (?)', ['c']],
        ['DELETE FROM parent', []],
      ],
      {},
    ],
    ['a replacing insert', [['INSERT OR REPLACE INTO t (v) VALUES (?)', ['a']]], {}],
    ['an upsert', [['INSERT INTO t (v) VALUES (?) ON CONFLICT DO NOTHING', ['a']]], {}],
    ['an insert from a SELECT', [['INSERT INTO t (v) SELECT ?', ['a']]], {}],
    ['an insert without its columns named', [['INSERT INTO t VALUES (?)', ['a']]], {}],
  ] satisfies [string, [string, string[]][], object][])(
    'hands along the rows of a commit that only added to a table: %s',
    async (_name, statements, inserted) => {
      const { client } = listening();
      const heard: object[] = [];
      // `inserted` holds pairs of table and rows, turned into a plain object for comparison. A
      // table is left out when its rows cannot be told from the statements alone, so {} means the
      // event came without rows, not that there was no event.
      client.onChange((change) => heard.push(Object.fromEntries(change.inserted)));
      await client.transaction(async (sql) => {
        for (const [text, params] of statements) await sql.run(text, params);
      });
      expect(heard).toEqual([inserted]);
    },
  );

  it('hands along the row of a plain insert sent alone', async () => {
    const { client } = listening();
    const heard: object[] = [];
    client.onChange((change) => heard.push(Object.fromEntries(change.inserted)));
    await client.run('INSERT INTO t (v) VALUES (?)', ['a']);
    await client.run('UPDATE t SET v = ?', ['b']);
    expect(heard).toEqual([{ t: [{ v: 'a' }] }, {}]);
  });

  it('stops announcing to a listener once it unsubscribes', async () => {
    const { client, events } = listening();
    const late: string[][] = [];
    const stop = client.onChange((change) => late.push([...change.tables]));
    await client.run('INSERT INTO t VALUES (?)', ['a']);
    stop();
    await client.run('INSERT INTO t VALUES (?)', ['b']);
    expect(events).toEqual([['t'], ['t']]);
    expect(late).toEqual([['t']]);
  });
});

describe('QueuedSqlClient after a failed COMMIT or a lost worker', () => {
  type Fault =
    /** The engine stores the COMMIT, then reports an I/O error, as a failed journal removal does. */
    | 'commit-stored-then-error'
    /** The COMMIT fails and nothing is stored. */
    | 'commit-refused'
    /** The worker dies as it receives the statement matching `at`. */
    | 'lost-before'
    /** The worker dies right after running the statement matching `at`. */
    | 'lost-after';

  /**
   * Endpoints over one shared in-memory database, as workers over one file are: a new endpoint
   * after a loss sees what the lost one committed, and a transaction the loss cut short is
   * rolled back, as the journal does at the next opening.
   */
  async function faultyFile() {
    const raw = await openRawTestDb();
    // Good for one use: the statement that matches clears it, so the client's second try runs
    // normally.
    let armed: { fault: Fault; at: string } | null = null;
    const state = { opened: 0, refuseOpening: null as Error | null };
    // Undoes an open transaction on the shared connection, then returns the error for the caller
    // to throw. Without the rollback, BEGIN IMMEDIATE on the next endpoint would fail inside the
    // old transaction.
    const lose = () => {
      try {
        raw.exec('ROLLBACK');
      } catch {
        // No transaction was open.
      }
      return new DatabaseWorkerLostError('The database worker stopped: test');
    };
    const factory: SqlEndpointFactory = async () => {
      // Counted before the refusal, so a failed opening counts as well.
      state.opened += 1;
      if (state.refuseOpening !== null) throw state.refuseOpening;
      const inner = await createInProcessEndpoint(async () => raw);
      // Belongs to one endpoint: the lost one keeps failing while its replacement over the same
      // database works.
      let dead = false;
      return {
        async execute(sql, params) {
          if (dead) throw new DatabaseWorkerLostError('The database worker stopped: test');
          // Matches by prefix, so 'COMMIT' catches `COMMIT TRANSACTION`.
          const fault = armed !== null && sql.startsWith(armed.at) ? armed.fault : null;
          if (fault !== null) armed = null;
          if (fault === 'lost-before' || fault === 'commit-refused') {
            if (fault === 'lost-before') {
              dead = true;
              throw lose();
            }
            // Stands in for the COMMIT, so nothing is stored. The client's own ROLLBACK then finds
            // no transaction and fails, which it must swallow to report the I/O error.
            raw.exec('ROLLBACK');
            throw new SqliteError('disk I/O error', 10);
          }
          const result = await inner.execute(sql, params);
          // The statement has already run. After a COMMIT, the rollback in `lose` finds nothing
          // open and the rows stay.
          if (fault === 'lost-after') {
            dead = true;
            throw lose();
          }
          if (fault === 'commit-stored-then-error') throw new SqliteError('disk I/O error', 2570);
          return result;
        },
        async runTask(task) {
          if (dead) throw new DatabaseWorkerLostError('The database worker stopped: test');
          // Tasks match the literal 'task' and are lost before they run, whichever fault was
          // armed.
          if (armed?.at === 'task') {
            armed = null;
            dead = true;
            throw lose();
          }
          return inner.runTask(task);
        },
        // The file outlives its workers.
        close: async () => undefined,
      };
    };
    // The opening steps run again on each new endpoint over the same database, where the table
    // already exists.
    const client = new QueuedSqlClient(factory, async (db) => {
      await db.run(createTableSql.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS'));
    });
    const events: string[][] = [];
    client.onChange((change) => events.push([...change.tables]));
    return {
      client,
      state,
      events,
      arm: (fault: Fault, at: string) => void (armed = { fault, at }),
    };
  }

  // With `landed` true the transaction carries a probe that looks for its row; otherwise the
  // client cannot find out whether a failed COMMIT was stored.
  const insertA = (client: QueuedSqlClient, landed = true) =>
    client.transaction(
      async (sql) => {
        await sql.run('INSERT INTO t VALUES (?)', ['a']);
        return 'saved';
      },
      landed
        ? {
            landed: async (sql) =>
              (await sql.first('SELECT 1 FROM t WHERE v = ?', ['a'])) !== undefined,
          }
        : {},
    );

  // After the name come the fault, the statement it strikes, whether a probe is given, the
  // expected outcome, the rows stored and the openings. Take 'lost-before' at COMMIT: the first
  // insert is rolled back, the probe on the second endpoint finds nothing, the body runs again,
  // and the result is one row and two openings.
  it.each<[string, Fault, string, boolean, 'saved' | RegExp, string[], number]>([
    [
      'stored, though COMMIT reported an error',
      'commit-stored-then-error',
      'COMMIT',
      true,
      'saved',
      ['a'],
      1,
    ],
    [
      'stored, but without a probe the error stands',
      'commit-stored-then-error',
      'COMMIT',
      false,
      /I\/O/,
      ['a'],
      1,
    ],
    ['refused at COMMIT: the probe finds nothing', 'commit-refused', 'COMMIT', true, /I\/O/, [], 1],
    ['lost with its worker after COMMIT ran', 'lost-after', 'COMMIT', true, 'saved', ['a'], 2],
    ['lost with its worker before COMMIT ran', 'lost-before', 'COMMIT', true, 'saved', ['a'], 2],
    ['lost with its worker inside the body', 'lost-before', 'INSERT', true, 'saved', ['a'], 2],
    ['lost at COMMIT without a probe', 'lost-after', 'COMMIT', false, /worker stopped/, ['a'], 2],
  ])(
    'a transaction %s: reports what is stored, and stores it once',
    async (_case, fault, at, withProbe, outcome, stored, openings) => {
      const { client, state, events, arm } = await faultyFile();
      // Opens the client first, so the fault is armed on a running connection.
      await client.first('SELECT 1');
      arm(fault, at);
      const result = await insertA(client, withProbe).catch((e: unknown) => e);
      if (outcome === 'saved') {
        expect(result).toBe('saved');
        expect(events).toEqual([['t']]);
      } else {
        expect(result).toBeInstanceOf(Error);
        expect((result as Error).message).toMatch(outcome);
        // No event goes out when the outcome is an error, even in the cases where the row turns
        // out to be stored.
        expect(events).toEqual([]);
      }
      expect(await values(client)).toEqual(stored);
      expect(state.opened).toBe(openings);
    },
  );

  it('sends a read lost with its worker again on a new one, but never a write', async () => {
    const { client, state, arm } = await faultyFile();
    await client.run('INSERT INTO t VALUES (?)', ['a']);
    arm('lost-before', 'SELECT');
    expect(await values(client)).toEqual(['a']);
    expect(state.opened).toBe(2);

    // The client replaces the endpoint before it rethrows the loss, so the count reaches 3
    // although the write itself is not repeated.
    arm('lost-after', 'INSERT');
    await expect(client.run('INSERT INTO t VALUES (?)', ['b'])).rejects.toThrow(/worker stopped/);
    // It had run: sending it again would have stored it twice.
    expect(await values(client)).toEqual(['a', 'b']);
    expect(state.opened).toBe(3);
  });

  it('sends a task lost with its worker again on a new one', async () => {
    const { client, state, arm } = await faultyFile();
    // Created in the shared database, so the replacement endpoint still finds it. It has no rows,
    // and the export is the header line alone.
    await client.run(tableSqlOf(interventionSessionsTable));
    arm('lost-before', 'task');
    expect(await client.runTask('export-csv')).toBe(`${exportHeader}\n`);
    expect(state.opened).toBe(2);
  });

  it('opens a new worker once; when that fails, the next statement tries again', async () => {
    const { client, state, arm } = await faultyFile();
    await client.run('INSERT INTO t VALUES (?)', ['a']);
    const refused = new Error('storage gone');
    state.refuseOpening = refused;
    arm('lost-before', 'SELECT');
    // The caller gets the error of the failed reopening, not the loss that led to it.
    await expect(client.first('SELECT 1')).rejects.toBe(refused);
    expect(state.opened).toBe(2);

    state.refuseOpening = null;
    // Works because a failed reopening is dropped, unlike a failed first opening, so this
    // statement starts a third one.
    expect(await values(client)).toEqual(['a']);
    expect(state.opened).toBe(3);
  });
});
