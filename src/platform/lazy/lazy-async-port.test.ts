import { lazyAsyncPort } from './lazy-async-port';

interface Port {
  read(path: string): Promise<string>;
}

describe('lazyAsyncPort', () => {
  it('fetches the implementation on the first call only, and calls it with its own this', async () => {
    let loads = 0;
    class Impl implements Port {
      private readonly prefix = 'read:';
      async read(path: string) {
        return this.prefix + path;
      }
    }
    const port = lazyAsyncPort<Port>(async () => {
      loads += 1;
      return new Impl();
    });
    expect(loads).toBe(0);
    expect(await Promise.all([port.read('a'), port.read('b')])).toEqual(['read:a', 'read:b']);
    expect(loads).toBe(1);
  });

  it('fails the call whose fetch failed and fetches again on the next', async () => {
    const refused = new Error('chunk not fetched');
    let fail = true;
    const port = lazyAsyncPort<Port>(async () => {
      if (fail) throw refused;
      return { read: async (path: string) => path };
    });
    await expect(port.read('a')).rejects.toBe(refused);
    fail = false;
    expect(await port.read('b')).toBe('b');
  });

  it('is not taken for a promise when an async function returns it', async () => {
    const port = lazyAsyncPort<Port>(async () => ({ read: async (path: string) => path }));
    const handedOn = await (async () => port)();
    expect(handedOn).toBe(port);
  });
});
