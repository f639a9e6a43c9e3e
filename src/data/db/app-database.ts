import { QueuedSqlClient, type OpeningSteps } from '../sqlite/queued-sql-client';
import type {
  SqlClient,
  SqlEndpointFactory,
  SqlExecutor,
  TransactionOptions,
} from '../sqlite/sql-types';
import { ConsentDao } from './daos/consent-dao';
import { MoodLogDao } from './daos/mood-log-dao';
import { SessionDao } from './daos/session-dao';
import { ThoughtRecordDao } from './daos/thought-record-dao';
import { PreferenceDao } from './daos/preference-dao';
import { tableCascades } from './table-changes';
import {
  allTables,
  consentRecordsTable,
  interventionSessionsTable,
  moodLogsTable,
  thoughtRecordsTable,
  type TableDef,
} from './tables';

/** The data access objects bound to one transaction; use these, not the database's own, inside it. */
export interface AppTransaction {
  readonly sql: SqlExecutor;
  readonly sessionDao: SessionDao;
  readonly thoughtRecordDao: ThoughtRecordDao;
  readonly moodLogDao: MoodLogDao;
  readonly consentDao: ConsentDao;
}

/** The schema's steps run beside the connection: the page needs none of their code. */
const openSchemas: OpeningSteps = async (connection) => {
  await connection.runTask('open-schemas');
};

/**
 * The app's database: its tables, its data access objects and its one connection. Building it
 * runs no SQL; the first statement opens the connection and creates or upgrades the schema.
 */
export class AppDatabase {
  readonly interventionSessions: TableDef = interventionSessionsTable;
  readonly thoughtRecords: TableDef = thoughtRecordsTable;
  readonly moodLogs: TableDef = moodLogsTable;
  readonly consentRecords: TableDef = consentRecordsTable;
  readonly tables: readonly TableDef[] = allTables;

  readonly client: SqlClient;

  private sessionDaoInstance: SessionDao | undefined;
  private thoughtRecordDaoInstance: ThoughtRecordDao | undefined;
  private moodLogDaoInstance: MoodLogDao | undefined;
  private consentDaoInstance: ConsentDao | undefined;
  private preferenceDaoInstance: PreferenceDao | undefined;

  constructor(openEndpoint: SqlEndpointFactory) {
    this.client = new QueuedSqlClient(openEndpoint, openSchemas, tableCascades);
  }

  /** The preferences' rows, in their own attached database. */
  get preferenceDao(): PreferenceDao {
    this.preferenceDaoInstance ??= new PreferenceDao(this.client);
    return this.preferenceDaoInstance;
  }

  get sessionDao(): SessionDao {
    this.sessionDaoInstance ??= new SessionDao(this.client);
    return this.sessionDaoInstance;
  }

  get thoughtRecordDao(): ThoughtRecordDao {
    this.thoughtRecordDaoInstance ??= new ThoughtRecordDao(this.client);
    return this.thoughtRecordDaoInstance;
  }

  get moodLogDao(): MoodLogDao {
    this.moodLogDaoInstance ??= new MoodLogDao(this.client);
    return this.moodLogDaoInstance;
  }

  get consentDao(): ConsentDao {
    this.consentDaoInstance ??= new ConsentDao(this.client);
    return this.consentDaoInstance;
  }

  /**
   * Runs `body` in one transaction; every other statement waits until it has ended. The body must
   * use the DAOs it is handed: statements through this database's own DAOs would wait for the
   * transaction and so never run.
   */
  transaction<T>(
    body: (tx: AppTransaction) => Promise<T>,
    options: TransactionOptions = {},
  ): Promise<T> {
    return this.client.transaction(
      (sql) =>
        body({
          sql,
          sessionDao: new SessionDao(sql),
          thoughtRecordDao: new ThoughtRecordDao(sql),
          moodLogDao: new MoodLogDao(sql),
          consentDao: new ConsentDao(sql),
        }),
      options,
    );
  }

  /**
   * A transaction that writes one row, keyed by `id` in `table`: when COMMIT reports an error
   * or its worker is lost, the row is looked up, so the caller learns whether it was stored.
   */
  insertOnce<T>(table: TableDef, id: string, body: (tx: AppTransaction) => Promise<T>): Promise<T> {
    return this.transaction(body, {
      landed: async (sql) =>
        (await sql.first(`SELECT 1 AS found FROM ${table.name} WHERE ${table.primaryKey} = ?`, [
          id,
        ])) !== undefined,
    });
  }

  close(): Promise<void> {
    return this.client.close();
  }
}
