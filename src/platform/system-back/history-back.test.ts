/** @vitest-environment jsdom */
import { HistorySystemBack } from './history-back';

/**
 * Lets every queued history traversal land (ours included): done once no popstate has come
 * for a while. Generous first wait, since traversals are queued tasks and CI machines are busy.
 */
const settle = () =>
  new Promise<void>((resolve) => {
    let timer: ReturnType<typeof setTimeout>;
    const done = () => {
      window.removeEventListener('popstate', quietAgain);
      resolve();
    };
    const quietAgain = () => {
      clearTimeout(timer);
      timer = setTimeout(done, 60);
    };
    window.addEventListener('popstate', quietAgain);
    timer = setTimeout(done, 250);
  });

/** Stands in for the router: a plain popstate listener added after the port, as the router's is. */
function fakeRouter() {
  const pops: string[] = [];
  const listener = () => pops.push(location.pathname);
  window.addEventListener('popstate', listener);
  return {
    pops,
    replace: (path: string) => history.replaceState({ usr: null }, '', path),
    push: (path: string) => history.pushState({ usr: null }, '', path),
    stop: () => window.removeEventListener('popstate', listener),
  };
}

let port: HistorySystemBack | undefined;
let router: ReturnType<typeof fakeRouter> | undefined;

function start(): { port: HistorySystemBack; router: ReturnType<typeof fakeRouter> } {
  port = new HistorySystemBack(window);
  router = fakeRouter();
  return { port, router };
}

afterEach(() => {
  port?.dispose();
  router?.stop();
});

// jsdom keeps one history per file: this case needs the tab's very first entry, so it runs first.
describe('on the first entry of a fresh tab', () => {
  it('stays in the app when back is pressed on its first page, and lets a handler take it', async () => {
    expect(history.length).toBe(1);
    const { port, router } = start();
    router.replace('/');

    history.back();
    await settle();
    expect(location.pathname).toBe('/');

    const handler = vi.fn(() => true);
    port.addHandler(handler);
    history.back();
    await settle();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/');
    expect(router.pops).toEqual([]);
  });
});

describe('after other pages in the tab', () => {
  beforeEach(() => {
    history.pushState(null, '', '/elsewhere');
    history.pushState(null, '', '/app');
  });

  it('hands a back on the first page to a handler as often as it is pressed, unseen by the router', async () => {
    const { port, router } = start();
    router.replace('/intervention/breathing/session');
    const handler = vi.fn(() => true);
    port.addHandler(handler);

    history.back();
    await settle();
    history.back();
    await settle();

    expect(handler).toHaveBeenCalledTimes(2);
    expect(location.pathname).toBe('/intervention/breathing/session');
    expect(router.pops).toEqual([]);
  });

  it('goes back to what came before the app when no handler takes it', async () => {
    const { port } = start();
    const handler = vi.fn(() => false);
    port.addHandler(handler);

    history.back();
    await settle();

    expect(handler).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/elsewhere');
  });

  it.each([
    ['no handler', null, '/home', ['/home']],
    ['a handler that declines', false, '/home', ['/home']],
    ['a handler that takes it', true, '/crisis', []],
  ])(
    'on a pushed page with %s, the router pops exactly when nobody takes it',
    async (_case, answer, where, pops) => {
      const { port, router } = start();
      router.replace('/home');
      router.push('/crisis');
      if (answer !== null) port.addHandler(() => answer);

      history.back();
      await settle();

      expect(location.pathname).toBe(where);
      expect(router.pops).toEqual(pops);
    },
  );

  it('asks the newest handler first and forgets removed ones', async () => {
    const { port } = start();
    const calls: string[] = [];
    port.addHandler(() => {
      calls.push('screen');
      return true;
    });
    const removeDialog = port.addHandler(() => {
      calls.push('dialog');
      return true;
    });

    history.back();
    await settle();
    removeDialog();
    history.back();
    await settle();

    expect(calls).toEqual(['dialog', 'screen']);
  });

  it('lets a handler move the router: the new page replaces the page, not the guard under it', async () => {
    const { port, router } = start();
    router.replace('/intervention/grounding/step/0');
    const remove = port.addHandler(() => {
      router.replace('/');
      return true;
    });

    history.back();
    await settle();
    expect(location.pathname).toBe('/');

    remove();
    const stay = vi.fn(() => true);
    port.addHandler(stay);
    history.back();
    await settle();

    expect(stay).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/');
    expect(router.pops).toEqual([]);
  });
});
