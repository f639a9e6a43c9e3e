/*
 * Checks what readers see when `deleteAllData` rejects after part of its work is done. One of each
 * kind of data is stored, the entries that show it are subscribed and read, and only then are
 * key-value writes made to fail. The entries over deleted rows must turn empty, while the
 * participant code, whose removal failed, must still read `P01`.
 */
import type { Atom } from 'jotai/vanilla';
import {
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../core/di/app-providers';
import { createAppStore } from '../../core/di/create-app-store';
import { testPlatformPorts } from '../../core/di/testing/test-platform-ports';
import { ConsentStatus, ConsentType } from '../../domain/entities/codes';
import { aMoodLog, aSession } from '../../domain/testing/builders';
import { MemoryKeyValueStore } from '../../platform/key-value/testing/memory-key-value-store';
import { historyProvider } from '../providers/history-provider';
import { moodHistoryProvider } from '../providers/mood-checkin-provider';
import { consentStatusesProvider, participantCodeProvider } from '../providers/settings-provider';
import { grantConsent } from './consent-operations';
import { deleteAllData } from './data-operations';
import { participantCode } from '../../domain/testing/participant-codes';

describe('deleteAllData failing part way', () => {
  it('leaves every watched entry showing what is gone and what is still stored', async () => {
    // Kept in a variable because the test switches its writes to failing later, once the
    // participant code has been stored through it.
    const keyValue = new MemoryKeyValueStore();
    const store = await createAppStore(testPlatformPorts({ keyValue }));
    await (await store.get(sessionRepositoryProvider)).saveSessionAtomically(aSession(), null);
    await (await store.get(moodRepositoryProvider)).insertMoodLog(aMoodLog());
    await (
      await store.get(preferencesRepositoryProvider)
    ).setParticipantCode(participantCode('P01'));
    await grantConsent(store, ConsentType.localStorage);
    // Watched, as the open tabs watch them, and read once with all data in place.
    const entries: Atom<Promise<unknown>>[] = [
      historyProvider,
      moodHistoryProvider,
      consentStatusesProvider,
      participantCodeProvider,
    ];
    // The subscriptions keep the entries mounted through the deletion, so the reads below go to
    // entries that were live when it failed.
    const stops = entries.map((e) => store.sub(e, () => undefined));
    // Reading here gives each entry a value from before the deletion. Without it the later reads
    // could be first computations, which would be right even if nothing had told the entries of
    // the change.
    for (const entry of entries) await store.get(entry);
    expect(await store.get(participantCodeProvider)).toBe('P01');

    // The rows go first; clearing the settings is the step that fails.
    keyValue.failWrites(new Error('quota'));
    // The failure must reach the caller and not be swallowed, even though rows have already gone.
    await expect(deleteAllData(store)).rejects.toThrow('quota');

    expect(await store.get(historyProvider)).toEqual([]);
    expect(await store.get(moodHistoryProvider)).toEqual([]);
    // With the consent rows deleted, the earlier grant reads as `notAsked`, not as withdrawn.
    expect((await store.get(consentStatusesProvider)).get(ConsentType.localStorage)).toBe(
      ConsentStatus.notAsked,
    );
    expect(await store.get(participantCodeProvider)).toBe('P01');
    for (const stop of stops) stop();
  });
});
