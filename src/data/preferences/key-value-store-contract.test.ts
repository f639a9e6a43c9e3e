/*
 * Holds the in-memory and the durable KeyValueStore to the same behaviour by running each case
 * against both. Every case makes its own fixture, so no values carry over between cases. The cases
 * use the store through its interface, and only breakWrites reaches behind it.
 */
import { MemoryKeyValueStore } from '../../platform/key-value/testing/memory-key-value-store';
import type { KeyValueStore } from '../../platform/key-value/types';
import { durableStoreKit } from './testing/durable-store-kit';

/** A fresh store plus the one thing the port cannot do: make its next writes fail. */
interface Fixture {
  readonly store: KeyValueStore;
  /**
   * The store should have loaded before this is called; otherwise the durable one would fail in
   * its load and not in the write under test.
   */
  breakWrites(): Promise<void>;
}

async function inMemory(): Promise<Fixture> {
  const store = new MemoryKeyValueStore();
  return { store, breakWrites: async () => store.failWrites(new Error('disk full')) };
}

async function durable(): Promise<Fixture> {
  const kit = await durableStoreKit();
  return {
    store: kit.store,
    breakWrites: async () => {
      await kit.database.client.run('DROP TABLE prefs.preferences');
    },
  };
}

// Every store the app may be given owes the same behaviour.
describe.each([
  ['in memory', inMemory],
  ['durable, over a real database', durable],
])('KeyValueStore %s', (_name, make) => {
  it('keeps bools and texts apart, fails a read of the wrong type and forgets a removed key', async () => {
    const { store } = await make();
    await store.setBool('b', false);
    // The text has the same letters as the bool above. Each must keep its kind, so the wrong
    // getter throws instead of converting.
    await store.setString('s', 'false');
    await store.setString('gone', 'x');
    await store.remove('gone');
    // Removing a key that was never set must resolve quietly.
    await store.remove('never');

    expect(store.getBool('b')).toBe(false);
    expect(store.getString('s')).toBe('false');
    expect(() => store.getString('b')).toThrow(TypeError);
    expect(() => store.getBool('s')).toThrow(TypeError);
    expect(store.getString('gone')).toBeNull();
    expect(store.getBool('missing')).toBeNull();
    expect(store.keys().sort()).toEqual(['b', 's']);
  });

  it('lets a write sent before loading wait for it, and answers from memory after', async () => {
    const { store } = await make();
    // Left unawaited so that the write overlaps the load. In the durable store both calls share
    // one pending load.
    const writing = store.setString('participant_code', 'P01');
    await store.loaded();
    await writing;
    expect(store.getString('participant_code')).toBe('P01');
  });

  it('hands out a copy of its keys', async () => {
    const { store } = await make();
    await store.setBool('a', true);
    await store.setString('b', 'x');
    store.keys().pop();
    expect(store.keys().sort()).toEqual(['a', 'b']);
  });

  it('announces each stored write by its key to the listeners of the moment', async () => {
    const { store } = await make();
    // Loading first keeps any key the load itself announces out of the list.
    await store.loaded();
    const heard: string[] = [];
    const stop = store.onChange((key) => heard.push(key));
    await store.setBool('audio_enabled', true);
    await store.setString('participant_code', 'P01');
    await store.remove('audio_enabled');
    stop();
    await store.setString('participant_code', 'P02');
    // A removal is announced like a set, so audio_enabled appears twice; the write after stop() is
    // absent.
    expect(heard).toEqual(['audio_enabled', 'participant_code', 'audio_enabled']);
  });

  it('changes nothing and announces nothing when a write fails', async () => {
    const { store, breakWrites } = await make();
    await store.setString('participant_code', 'P01');
    await breakWrites();
    const heard: string[] = [];
    store.onChange((key) => heard.push(key));

    await expect(store.setString('participant_code', 'P02')).rejects.toThrow();
    // This key has no earlier value, so a cache updated before the failed write would show up as
    // an extra key below.
    await expect(store.setBool('audio_enabled', false)).rejects.toThrow();
    await expect(store.remove('participant_code')).rejects.toThrow();
    expect(store.getString('participant_code')).toBe('P01');
    expect(store.keys()).toEqual(['participant_code']);
    expect(heard).toEqual([]);
  });
});
