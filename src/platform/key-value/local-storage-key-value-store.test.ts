/*
 * Exercises the localStorage-backed store against a map that can enforce a quota. Stores are built
 * through load(), and the tests compare their answers with the raw text in `items`, since cache
 * and storage have to agree after a write, a removal or a refusal. Planting or changing raw text
 * directly shows which of the two an answer came from.
 */
import { LocalStorageKeyValueStore, type StorageLike } from './local-storage-key-value-store';

/** A Storage-shaped map; `quota` caps the total length of keys and values, as browsers do. */
class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();

  constructor(
    initial: Record<string, string> = {},
    private readonly quota = Infinity,
  ) {
    // Seeds go straight into the map, so the quota is not applied to them.
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The entry being replaced is left out of the sum, so an overwrite is charged only for its new
    // length.
    const others = [...this.items].filter(([k]) => k !== key);
    const used = others.reduce((n, [k, v]) => n + k.length + v.length, 0);
    if (used + key.length + value.length > this.quota) {
      // Thrown before the map is touched, so a refused write keeps the old value.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('LocalStorageKeyValueStore', () => {
  it('sees only its own prefixed keys and leaves the others alone', async () => {
    // 'lumenox:a' matches the prefix up to its colon, which shows that the colon is compared too.
    const storage = new FakeStorage({
      'lumeno:audio_enabled': 'false',
      theme: '"dark"',
      'lumenox:a': 'true',
    });
    const store = await LocalStorageKeyValueStore.load(storage);
    expect(store.keys()).toEqual(['audio_enabled']);
    expect(store.getString('theme')).toBeNull();
    // The store prefixes the key and removes 'lumeno:theme', so the bare 'theme' is not touched.
    await store.remove('theme');
    expect(storage.items.get('theme')).toBe('"dark"');
  });

  it('writes through before resolving and reads the same values after a reload', async () => {
    const storage = new FakeStorage();
    const store = await LocalStorageKeyValueStore.load(storage);
    await store.setBool('haptic_enabled', false);
    await store.setString('participant_code', 'false');
    expect(storage.items.get('lumeno:haptic_enabled')).toBe('false');
    // The JSON quotes are what tell the text "false" from the bool false after a reload.
    expect(storage.items.get('lumeno:participant_code')).toBe('"false"');

    const reloaded = await LocalStorageKeyValueStore.load(storage);
    expect(reloaded.getBool('haptic_enabled')).toBe(false);
    expect(reloaded.getString('participant_code')).toBe('false');
    await reloaded.remove('haptic_enabled');
    expect(storage.items.has('lumeno:haptic_enabled')).toBe(false);
    expect(reloaded.getBool('haptic_enabled')).toBeNull();
  });

  // The first two rows decode to the other type; the last two, a JSON number and text that fails
  // to parse, are kept as unreadable. All four must throw rather than pass for a missing key,
  // which reads as null.
  it.each([
    ['a text under a bool key', '"yes"', 'getBool'],
    ['a bool under a text key', 'true', 'getString'],
    ['a number', '1', 'getBool'],
    ['something that is not JSON', 'yes', 'getString'],
  ] as const)(
    'fails the read of %s, and still lists the key so it can be removed',
    async (_c, raw, read) => {
      const store = await LocalStorageKeyValueStore.load(new FakeStorage({ 'lumeno:k': raw }));
      expect(() => store[read]('k')).toThrow(TypeError);
      expect(store.keys()).toEqual(['k']);
      await store.remove('k');
      expect(store[read]('k')).toBeNull();
    },
  );

  it('answers from what it loaded, not from later changes behind its back', async () => {
    const storage = new FakeStorage({ 'lumeno:participant_code': '"P01"' });
    const store = await LocalStorageKeyValueStore.load(storage);
    storage.items.set('lumeno:participant_code', '"P09"');
    expect(store.getString('participant_code')).toBe('P01');
  });

  it('rejects a write over the quota and keeps the old value in memory and in storage', async () => {
    // The seed takes 28 of the 40: 23 for the prefixed key and 5 for the quoted value. Fifty
    // letters with quotes need 23 + 52 = 75, and adding the bool needs 28 + 24 = 52, so both
    // writes are refused.
    const storage = new FakeStorage({ 'lumeno:participant_code': '"P01"' }, 40);
    const store = await LocalStorageKeyValueStore.load(storage);
    const error = await store
      .setString('participant_code', 'P'.repeat(50))
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ name: 'QuotaExceededError' });
    expect(store.getString('participant_code')).toBe('P01');
    expect(storage.items.get('lumeno:participant_code')).toBe('"P01"');
    await expect(store.setBool('audio_enabled', true)).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // A refused write under a new key must not leave that key in the cache.
    expect(store.keys()).toEqual(['participant_code']);
  });

  it('announces each stored write by its key, and nothing for a refused one', async () => {
    // With a quota of 60 the first two writes fit, at 26 and then 54. After the removal 26 remain,
    // and the long text would bring the total to 131.
    const store = await LocalStorageKeyValueStore.load(new FakeStorage({}, 60));
    const heard: string[] = [];
    store.onChange((key) => heard.push(key));
    await store.setBool('haptic_enabled', false);
    await store.setString('participant_code', 'P01');
    await store.remove('participant_code');
    await store.setString('participant_code', 'P'.repeat(80)).catch(() => undefined);
    // The second 'participant_code' comes from remove(); the refused write throws before it can
    // announce anything.
    expect(heard).toEqual(['haptic_enabled', 'participant_code', 'participant_code']);
  });
});
