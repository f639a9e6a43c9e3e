import { durableStoreKit } from '../preferences/testing/durable-store-kit';
import {
  MemoryKeyValueStore,
  type KeyValueWrite,
} from '../../platform/key-value/testing/memory-key-value-store';
import type { KeyValueStore } from '../../platform/key-value/types';
import { PreferencesRepositoryImpl } from './preferences-repository-impl';
import { flushTasks } from '../../testing/flush-tasks';
import { participantCode } from '../../domain/testing/participant-codes';

const stores: [string, (values: Record<string, unknown>) => Promise<KeyValueStore>][] = [
  ['in memory', async (values) => new MemoryKeyValueStore(values)],
  [
    'in the database, taken over from an older build',
    async (values) =>
      (
        await durableStoreKit(
          Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)])),
        )
      ).store,
  ],
];

describe.each(stores)('PreferencesRepositoryImpl %s', (_name, makeStore) => {
  it('reads the defaults from a fresh store: both switches on, no code', async () => {
    const prefs = new PreferencesRepositoryImpl(await makeStore({}));
    expect(await prefs.isAudioEnabled()).toBe(true);
    expect(await prefs.isHapticEnabled()).toBe(true);
    expect(await prefs.getParticipantCode()).toBeNull();
  });

  it('stores the participant code as given, and clearing it twice does not fail', async () => {
    const store = await makeStore({});
    const prefs = new PreferencesRepositoryImpl(store);
    await prefs.setParticipantCode(participantCode('P07'));
    expect(store.getString('participant_code')).toBe('P07');
    expect(await prefs.getParticipantCode()).toBe('P07');
    await prefs.clearParticipantCode();
    await prefs.clearParticipantCode();
    expect(await prefs.getParticipantCode()).toBeNull();
  });

  it('reads a blank code left by an older build as no code', async () => {
    const prefs = new PreferencesRepositoryImpl(await makeStore({ participant_code: ' ' }));
    expect(await prefs.getParticipantCode()).toBeNull();
  });

  it('writes each switch under its own key and the first-launch flag as true', async () => {
    const store = await makeStore({});
    const prefs = new PreferencesRepositoryImpl(store);
    await prefs.setAudioEnabled(false);
    await prefs.setHapticEnabled(true);
    await prefs.setFirstLaunchComplete();
    expect(await prefs.isAudioEnabled()).toBe(false);
    expect(await prefs.isHapticEnabled()).toBe(true);
    expect(store.getBool('audio_enabled')).toBe(false);
    expect(store.getBool('first_launch_complete')).toBe(true);
  });

  it('clearAll removes every key, ours and others, so the defaults come back', async () => {
    const store = await makeStore({
      first_launch_complete: true,
      participant_code: 'P01',
      stray: 'x',
    });
    const prefs = new PreferencesRepositoryImpl(store);
    await prefs.setAudioEnabled(false);
    await prefs.clearAll();
    expect(store.keys()).toEqual([]);
    expect(await prefs.isAudioEnabled()).toBe(true);
    expect(store.getBool('first_launch_complete')).toBeNull();
  });

  it.each([
    ['isAudioEnabled', { audio_enabled: 'no' }],
    ['isHapticEnabled', { haptic_enabled: 'true' }],
    ['getParticipantCode', { participant_code: true }],
  ] as const)('%s fails when the key holds a value of the wrong type', async (read, values) => {
    const prefs = new PreferencesRepositoryImpl(await makeStore(values));
    await expect(prefs[read]()).rejects.toThrow(TypeError);
  });
});

describe('PreferencesRepositoryImpl.clearAll', () => {
  it('removes the keys in the order listed, each only after the one before has finished', async () => {
    const held: { write: KeyValueWrite; release: () => void }[] = [];
    let arrived = () => {};
    const store = new MemoryKeyValueStore(
      { c: true, a: 'x', b: false },
      {
        beforeWrite: (write) =>
          new Promise<void>((release) => {
            held.push({ write, release });
            arrived();
          }),
      },
    );
    const nextWrite = () =>
      new Promise<void>((resolve) => {
        if (held.length > 0) resolve();
        else arrived = resolve;
      });
    const clearing = new PreferencesRepositoryImpl(store).clearAll();
    for (const key of ['c', 'a', 'b']) {
      await nextWrite();
      // One turn for a removal sent too early to arrive as well.
      await flushTasks();
      expect(held).toHaveLength(1);
      expect(held[0]?.write).toEqual({ kind: 'remove', key });
      held.shift()?.release();
    }
    await clearing;
    expect(store.keys()).toEqual([]);
  });

  it('stops at a failed removal: earlier keys stay removed, later ones stay, the error is unchanged', async () => {
    const refused = new Error('storage refused');
    const store = new MemoryKeyValueStore(
      { first_launch_complete: true, participant_code: 'P01', audio_enabled: false },
      { beforeWrite: (w) => (w.key === 'participant_code' ? Promise.reject(refused) : undefined) },
    );
    await expect(new PreferencesRepositoryImpl(store).clearAll()).rejects.toBe(refused);
    expect(store.keys()).toEqual(['participant_code', 'audio_enabled']);
  });

  it('passes a store error of a setter through unchanged', async () => {
    const store = new MemoryKeyValueStore();
    const refused = new Error('quota');
    store.failNextWrite(refused);
    await expect(
      new PreferencesRepositoryImpl(store).setParticipantCode(participantCode('P01')),
    ).rejects.toBe(refused);
    expect(store.keys()).toEqual([]);
  });
});
