/*
 * Runs the durable preference store over a real in-memory database and a fake web storage, and
 * checks what a later start sees. Where a new start matters, restart() builds a second store over
 * the same database and web storage; its cache holds at most the first-launch hint until loaded()
 * resolves. Failures are made by dropping or renaming the preferences table under the open
 * database.
 */
import { durableStoreKit } from './testing/durable-store-kit';

const hintKey = 'lumeno:first_launch_complete';

describe('DurableKeyValueStore', () => {
  it('keeps every write in the database: a new start reads them back, none from web storage', async () => {
    const kit = await durableStoreKit();
    await kit.store.setBool('first_launch_complete', true);
    await kit.store.setString('participant_code', 'P01');
    await kit.store.setBool('haptic_enabled', false);
    await kit.store.remove('haptic_enabled');
    await kit.store.setBool('audio_enabled', false);

    expect([...kit.webStorage.items]).toEqual([[hintKey, 'true']]);
    const next = kit.restart();
    await next.loaded();
    expect(next.getString('participant_code')).toBe('P01');
    expect(next.getBool('audio_enabled')).toBe(false);
    expect(next.getBool('haptic_enabled')).toBeNull();
    expect(next.keys().sort()).toEqual([
      'audio_enabled',
      'first_launch_complete',
      'participant_code',
    ]);
  });

  it.each([
    ['the hint lost the completed onboarding', null, true],
    ['the hint kept a flag that delete-all removed', 'true', false],
  ])(
    'answers the first-launch flag from the hint before loading, then settles it when %s',
    async (_case, staleHint, stored) => {
      const kit = await durableStoreKit();
      if (stored) await kit.store.setBool('first_launch_complete', true);
      else await kit.store.remove('first_launch_complete');
      // The hint is altered after the write because writing or removing this key copies the flag
      // into the hint, which would undo the stale value.
      if (staleHint === null) kit.webStorage.items.delete(hintKey);
      else kit.webStorage.items.set(hintKey, staleHint);

      const next = kit.restart();
      const heard: string[] = [];
      // Listening has to start before loaded(), since the load announces its differences once, as
      // it finishes.
      next.onChange((key) => heard.push(key));
      expect(next.getBool('first_launch_complete')).toBe(staleHint === null ? null : true);
      expect(next.getString('participant_code')).toBeNull();

      await next.loaded();
      expect(next.getBool('first_launch_complete') === true).toBe(stored);
      // The load compares the old and new caches and emits one key per difference: absent to true
      // in the first case, true to absent in the second.
      expect(heard).toEqual(['first_launch_complete']);
      expect(kit.webStorage.items.get(hintKey) === 'true').toBe(stored);
    },
  );

  it('takes an older build’s web storage over once, then never reads it again', async () => {
    const kit = await durableStoreKit({
      first_launch_complete: 'true',
      participant_code: '"P01"',
      audio_enabled: 'false',
      broken: '{not json',
    });
    await kit.store.loaded();
    expect(kit.store.getString('participant_code')).toBe('P01');
    expect(kit.store.getBool('audio_enabled')).toBe(false);
    // The text fails JSON.parse and is kept as an unreadable entry, so a read throws instead of
    // giving null as for a missing key.
    expect(() => kit.store.getBool('broken')).toThrow(TypeError);
    // Only the hint stays in web storage.
    expect([...kit.webStorage.items]).toEqual([[hintKey, 'true']]);

    await kit.store.remove('participant_code');
    // A kill had kept the old value in web storage: it must not come back.
    kit.webStorage.items.set('lumeno:participant_code', '"P01"');
    // The database already records the takeover, so this load skips the legacy values and the
    // planted "P01" is not merged in.
    const next = kit.restart();
    await next.loaded();
    expect(next.getString('participant_code')).toBeNull();
  });

  it('changes nothing and announces nothing when a write fails, and works without web storage', async () => {
    const kit = await durableStoreKit();
    kit.webStorage.refuse = new DOMException('blocked', 'SecurityError');
    await kit.store.setString('participant_code', 'P01');
    // The write above has already loaded the store, so the failures below come from the row write
    // itself, not from loading.
    await kit.database.client.run('DROP TABLE prefs.preferences');
    const heard: string[] = [];
    kit.store.onChange((key) => heard.push(key));

    await expect(kit.store.setString('participant_code', 'P02')).rejects.toThrow(/no such table/);
    await expect(kit.store.remove('participant_code')).rejects.toThrow(/no such table/);
    expect(kit.store.getString('participant_code')).toBe('P01');
    expect(heard).toEqual([]);
  });

  it('tries a failed load again on the next call', async () => {
    const kit = await durableStoreKit();
    await kit.store.setString('participant_code', 'P01');
    await kit.database.client.run('ALTER TABLE prefs.preferences RENAME TO hidden');
    const next = kit.restart();
    await expect(next.loaded()).rejects.toThrow(/no such table/);
    // The failed load cleared its pending promise, so this write starts another load and is
    // rejected there, before it reaches the table.
    await expect(next.setBool('audio_enabled', false)).rejects.toThrow(/no such table/);

    await kit.database.client.run('ALTER TABLE prefs.hidden RENAME TO preferences');
    await next.loaded();
    expect(next.getString('participant_code')).toBe('P01');
  });
});
