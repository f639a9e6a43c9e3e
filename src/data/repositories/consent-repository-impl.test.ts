/*
 * Exercises the consent ledger on a fresh in-memory database for each test. Records go in through
 * the repository, or through the DAO where a stored tie is needed, and are read back as a status
 * or as raw columns. The latest row of a type decides its status, so the cases feed in timestamps
 * that run backwards, tie or fall on different local and UTC dates.
 */
import { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { aConsentRecord } from '../../domain/testing/builders';
import { SequenceUuid } from '../../platform/uuid/testing/sequence-uuid';
import type { AppDatabase } from '../db/app-database';
import { openTestDatabase } from '../db/testing/test-database';
import { ConsentRepositoryImpl } from './consent-repository-impl';
import { consentRowOf } from './entity-mapping';

/**
 * The three stamps share one fixed-width format, so sorting them as text, as ledger() does, also
 * sorts them by time.
 */
const T1 = '2025-03-01T08:00:00.000000Z';
const T2 = '2025-03-02T08:00:00.000000Z';
const T3 = '2025-03-03T08:00:00.000000Z';

let db: AppDatabase;
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Rows come back in stamp order, which can differ from the order they were recorded in.
 */
const ledger = () =>
  db.client.all(
    'SELECT consent_type, granted, granted_at, withdrawn_at, consent_version, changed_at_utc FROM consent_records ORDER BY changed_at_utc',
  );

describe('ConsentRepositoryImpl', () => {
  it('reads (empty, notAsked) for a type without rows, whatever other types hold', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    // This row belongs to another type, so the read below must filter by type and not take the
    // table's latest row.
    await repo.recordConsent(aConsentRecord({ changedAtUtc: T1 }));
    expect(await repo.getLatestRecord(ConsentType.heartRateInput)).toEqual({
      consentVersion: null,
      status: ConsentStatus.notAsked,
    });
  });

  it('follows the latest row: grant, withdraw, grant again, and keeps all three rows', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    const type = ConsentType.researchExport;
    const statuses: string[] = [];
    for (const [granted, changedAtUtc] of [
      [true, T1],
      [false, T2],
      [true, T3],
    ] as const) {
      // The grant date is passed for the withdrawal too; the row mapping drops it when granted is
      // false.
      await repo.recordConsent(
        aConsentRecord({ type, granted, changedAtUtc, grantedAt: '2025-03-01' }),
      );
      statuses.push((await repo.getLatestRecord(type)).status);
    }
    expect(statuses).toEqual(['granted', 'withdrawn', 'granted']);
    expect(await ledger()).toHaveLength(3);
  });

  it('stamps a row recorded after a later-stamped one just past it, so the row recorded last is latest', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    await repo.recordConsent(aConsentRecord({ changedAtUtc: T2 }));
    // T1 is a day before the stored T2, so the stamp moves to T2 plus one microsecond, from
    // 08:00:00.000000 to 08:00:00.000001. Kept at T1, the withdrawal would sort before the grant
    // and the type would still read as granted.
    await repo.recordConsent(aConsentRecord({ granted: false, changedAtUtc: T1 }));
    // A different type has no earlier row to stay behind, so its T1 is stored unchanged and it
    // sorts first in the ledger.
    await repo.recordConsent(
      aConsentRecord({ type: ConsentType.heartRateInput, changedAtUtc: T1 }),
    );
    expect((await repo.getLatestRecord(ConsentType.localStorage)).status).toBe('withdrawn');
    // The withdrawal date is cut from the moved stamp, which is why it reads 2 March although T1
    // is 1 March.
    expect(await ledger()).toMatchObject([
      { consent_type: 'heart_rate_input', changed_at_utc: T1 },
      { granted: 1, changed_at_utc: T2 },
      { granted: 0, withdrawn_at: '2025-03-02', changed_at_utc: '2025-03-02T08:00:00.000001Z' },
    ]);
  });

  // The ids are listed as grant, then withdrawal. The withdrawal is inserted last in both cases,
  // so insertion order alone cannot explain both results.
  it.each([
    ['the grant has the greater id', ['b-id', 'a-id'], 'granted'],
    ['the withdrawal has the greater id', ['a-id', 'b-id'], 'withdrawn'],
  ] as const)('breaks a tie of stored timestamps by consent_id: %s', async (_c, ids, expected) => {
    // Ties come only from files written before stamps were spread apart.
    for (const [id, granted] of [
      [ids[0], true],
      [ids[1], false],
    ] as const) {
      // Inserted through the DAO because recordConsent would choose its own id and move the second
      // stamp past the first, removing the tie.
      await db.consentDao.insertConsentRecord(
        consentRowOf(id, aConsentRecord({ granted, changedAtUtc: T1 })),
      );
    }
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    expect((await repo.getLatestRecord(ConsentType.localStorage)).status).toBe(expected);
  });

  it('writes a grant with its local date and a withdrawal with the UTC date of its timestamp', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    await repo.recordConsent(
      aConsentRecord({
        type: ConsentType.heartRateInput,
        changedAtUtc: '2025-03-06T17:00:00.000Z',
        grantedAt: '2025-03-07',
      }),
    );
    // 00:30 on 7 March in UTC+7 is 17:30 on 6 March in UTC.
    await repo.recordConsent(
      aConsentRecord({
        type: ConsentType.heartRateInput,
        granted: false,
        changedAtUtc: '2025-03-06T17:30:00.000Z',
        grantedAt: '2025-03-07',
      }),
    );
    // The withdrawal gets 2025-03-06, the first ten characters of its stamp, although the date
    // passed in was the 7th. The stamps are already 30 minutes apart, so both are stored as given.
    expect(await ledger()).toEqual([
      {
        consent_type: 'heart_rate_input',
        granted: 1,
        granted_at: '2025-03-07',
        withdrawn_at: null,
        consent_version: 'v2.0',
        changed_at_utc: '2025-03-06T17:00:00.000Z',
      },
      {
        consent_type: 'heart_rate_input',
        granted: 0,
        granted_at: null,
        withdrawn_at: '2025-03-06',
        consent_version: 'v2.0',
        changed_at_utc: '2025-03-06T17:30:00.000Z',
      },
    ]);
  });

  it('writes NULL when a grant has no date and gives each row a new id', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid(7));
    await repo.recordConsent(aConsentRecord({ changedAtUtc: T1 }));
    await repo.recordConsent(aConsentRecord({ changedAtUtc: T2 }));
    const rows = await db.client.all(
      'SELECT consent_id, granted_at FROM consent_records ORDER BY consent_id',
    );
    // Each recordConsent call draws one id from the sequence, so the two rows differ even though
    // their other arguments match apart from the stamp.
    expect(rows).toEqual([
      { consent_id: '00000007-0001-4000-8000-000000000001', granted_at: null },
      { consent_id: '00000007-0002-4000-8000-000000000002', granted_at: null },
    ]);
  });

  it('reports a grant of another version as granted with that version', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    // The status comes from the granted column alone; the version is handed back as stored and is
    // not compared with a current one.
    await repo.recordConsent(
      aConsentRecord({
        type: ConsentType.researchExport,
        consentVersion: 'v1.3',
        changedAtUtc: T1,
      }),
    );
    expect(await repo.getLatestRecord(ConsentType.researchExport)).toEqual({
      consentVersion: 'v1.3',
      status: ConsentStatus.granted,
    });
  });

  it('reads every type as notAsked after deleteAll', async () => {
    const repo = new ConsentRepositoryImpl(db, new SequenceUuid());
    // Every type gets a grant first, so a deletion that missed one type would leave it reading as
    // granted.
    for (const type of ConsentType.values) {
      await repo.recordConsent(aConsentRecord({ type, changedAtUtc: T1 }));
    }
    await repo.deleteAll();
    for (const type of ConsentType.values) {
      expect((await repo.getLatestRecord(type)).status).toBe(ConsentStatus.notAsked);
    }
  });
});
