import { describe, expect, it } from 'vitest';
import { sessionToRow } from '../src/data/repositories/entity-mapping';
import { InterventionType } from '../src/domain/entities/codes';
import { aSession, aThoughtRecord } from '../src/domain/testing/builders';
import { setUpHarnessSessions } from './support/browser-session';

const session = setUpHarnessSessions();

const OPEN_ELSEWHERE = {
  name: 'DatabaseInUseElsewhereError',
  message: 'Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại.',
  resultCode: 5,
};

describe('a second tab on the same profile', () => {
  it('is refused plainly while the first holds the database, harms nothing, and works once the first has closed', async () => {
    await session.launch();
    const first = await session.openTab();
    await first.call('grantConsent', 'local_storage');
    const savedFirst = await first.call(
      'saveSession',
      sessionToRow(aSession({ interventionType: InterventionType.thoughtRecord })),
      aThoughtRecord({ balancedThought: 'Mình đã ôn kỹ' }),
    );
    await first.call('saveMood', 'Mệt', null);

    const second = await session.openTab();
    expect(await second.attempt('listSessions')).toEqual({ ok: false, error: OPEN_ELSEWHERE });
    expect(await second.attempt('saveMood', 'Vui', 2)).toEqual({
      ok: false,
      error: OPEN_ELSEWHERE,
    });

    // The first tab goes on as if nothing happened.
    const savedWhileRefused = await first.call('saveSession', {
      interventionType: 'grounding_54321',
      preAnxietyScore: 5,
    });
    expect((await first.call('listSessions')).map((s) => s.sessionId).sort()).toEqual(
      [savedFirst, savedWhileRefused].sort(),
    );
    await first.page.close();

    // The failure stays until the app retries (a new database object over a new worker).
    expect(await second.attempt('countRows')).toEqual({ ok: false, error: OPEN_ELSEWHERE });
    await second.call('reopenDatabase');
    expect(await second.call('runSql', 'PRAGMA integrity_check')).toEqual([
      { integrity_check: 'ok' },
    ]);
    expect(await second.call('countRows')).toEqual({
      intervention_sessions: 2,
      thought_records: 1,
      mood_logs: 1,
      consent_records: 1,
    });
    expect((await second.call('getThoughtRecord', savedFirst))?.balancedThought).toBe(
      'Mình đã ôn kỹ',
    );
    await second.call('saveMood', 'Vui', 2);
    expect((await second.call('listMoods')).map((m) => m.emotionLabel).sort()).toEqual([
      'Mệt',
      'Vui',
    ]);
  });
});
