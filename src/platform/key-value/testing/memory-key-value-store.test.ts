/*
 * Checks that the in-memory store keeps bools and texts apart, and that its planned failures
 * change nothing: one kind is used up by a single write, the others last until null is passed.
 */
import { MemoryKeyValueStore } from './memory-key-value-store';

describe('MemoryKeyValueStore', () => {
  it('keeps bools and texts apart and fails a read of the wrong type', async () => {
    // Initial values are stored as they are, so 'yes' is a text and getBool() has to throw.
    const store = new MemoryKeyValueStore({ planted: 'yes' });
    await store.setBool('b', false);
    await store.setString('s', 'false');
    expect(store.getBool('b')).toBe(false);
    expect(store.getString('s')).toBe('false');
    expect(() => store.getString('b')).toThrow(TypeError);
    expect(() => store.getBool('planted')).toThrow(TypeError);
    expect(store.getBool('missing')).toBeNull();
  });

  it('fails the next write once, leaving the store unchanged', async () => {
    const store = new MemoryKeyValueStore({ k: 'old' });
    const boom = new Error('disk full');
    store.failNextWrite(boom);
    await expect(store.setString('k', 'new')).rejects.toBe(boom);
    expect(store.getString('k')).toBe('old');
    await store.setString('k', 'new');
    expect(store.getString('k')).toBe('new');
    // Neither the initial value nor the refused write is recorded, only the write that was taken.
    expect(store.writes).toEqual([{ kind: 'setString', key: 'k', value: 'new' }]);
  });

  it('fails reads and writes while switched on', async () => {
    const store = new MemoryKeyValueStore({ k: true });
    const readError = new Error('unreadable');
    const writeError = new Error('read-only');
    store.failReads(readError);
    store.failWrites(writeError);
    // Reads throw at once, while writes reject their promise, hence the two styles of assertion.
    expect(() => store.getBool('k')).toThrow(readError);
    expect(() => store.keys()).toThrow(readError);
    await expect(store.remove('k')).rejects.toBe(writeError);
    store.failReads(null);
    store.failWrites(null);
    await store.remove('k');
    expect(store.keys()).toEqual([]);
  });
});
