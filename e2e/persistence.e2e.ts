/*
 * Checks that records saved through the harness page can still be read after a reload, a browser
 * restart and a SIGKILL. Each case launches a browser, saves the same set of data, leaves in its
 * own way and reads it all back through the page that way returns. Only the session ids are
 * carried across; the other expected values are fixed here.
 */
import { describe, expect, it } from 'vitest';
import { sessionToRow } from '../src/data/repositories/entity-mapping';
import { InterventionType } from '../src/domain/entities/codes';
import { aFullSession, aSession, aThoughtRecord } from '../src/domain/testing/builders';
import type { HarnessPage } from './page-models/harness-page';
import { setUpHarnessSessions } from './support/browser-session';

const session = setUpHarnessSessions();

const worksheet = aThoughtRecord({ situation: 'Sắp thuyết trình trước lớp' });
/** The thought-record session's scores, which its worksheet takes over when saved. */
const scores = { preAnxietyScore: 8, postAnxietyScore: 5 };

/** Consent, a breathing session, a thought record and a mood, all through the use cases. */
async function saveEverything(page: HarnessPage) {
  await page.call('grantConsent', 'local_storage');
  await page.call('setParticipantCode', 'P07');
  // The check expects the differences as after minus before: 4 - 7 = -3 for anxiety and 84 - 96 =
  // -12 for heart rate.
  const breathingId = await page.call(
    'saveSession',
    sessionToRow(
      aFullSession({
        preAnxietyScore: 7,
        postAnxietyScore: 4,
        heartRateBefore: 96,
        heartRateAfter: 84,
      }),
    ),
  );
  // The scores go in with the session row, not the worksheet, yet the check expects them on the
  // thought record too.
  const thoughtId = await page.call(
    'saveSession',
    sessionToRow(aSession({ interventionType: InterventionType.thoughtRecord, ...scores })),
    worksheet,
  );
  await page.call('saveMood', 'Bình yên', 3);
  return { breathingId, thoughtId };
}

async function expectEverythingKept(
  page: HarnessPage,
  ids: { breathingId: string; thoughtId: string },
) {
  const sessions = await page.call('listSessions');
  // List order is left open, but the numbers must follow the order of saving: breathing 1, thought
  // record 2.
  expect(sessions.map((s) => [s.sessionId, s.sessionNo])).toEqual(
    expect.arrayContaining([
      [ids.breathingId, 1],
      [ids.thoughtId, 2],
    ]),
  );
  // arrayContaining tolerates extra rows, so the length rules out duplicates.
  expect(sessions).toHaveLength(2);
  expect(sessions.find((s) => s.sessionId === ids.breathingId)).toMatchObject({
    participantCode: 'P07',
    interventionType: 'breathing',
    interventionSubtype: 'box_4_4_4_4',
    anxietyDelta: -3,
    heartRateDelta: -12,
  });
  expect(await page.call('getThoughtRecord', ids.thoughtId)).toEqual({
    ...worksheet,
    thoughtRecordId: `${ids.thoughtId}-tr`,
    sessionId: ids.thoughtId,
    ...scores,
  });
  expect((await page.call('listMoods')).map((m) => [m.emotionLabel, m.emotionIntensity])).toEqual([
    ['Bình yên', 3],
  ]);
  expect((await page.call('consentStatuses')).local_storage).toBe('granted');
}

describe('saved data survives', () => {
  it.each([
    [
      'a reload of the page',
      async (page: HarnessPage) => {
        await page.reload();
        return page;
      },
    ],
    [
      'closing and restarting the browser on the same profile',
      async () => {
        // Closing the browser ends the old page too, so a new tab is returned instead of the one
        // passed in.
        await session.browser.close();
        await session.launch();
        return session.openTab();
      },
    ],
    [
      'the browser process being killed (SIGKILL) right after the saves resolved',
      async () => {
        // A killed process gets no orderly shutdown, so the data must already be stored when each
        // awaited save resolves.
        await session.browser.kill();
        await session.launch();
        return session.openTab();
      },
    ],
  ])('%s', async (_how, goAwayAndReturn) => {
    await session.launch();
    const first = await session.openTab();
    const ids = await saveEverything(first);
    await expectEverythingKept(await goAwayAndReturn(first), ids);
  });
});
