/** @vitest-environment jsdom */
import { HistorySystemBack } from './history-back';
import { flushTasks } from '../../testing/flush-tasks';

/**
 * Presses back and resolves once `traversals` popstates have landed: the press itself and the
 * steps the port takes in reply (forward to hide it, then back again for the router or out of
 * the app), and no more. Counts in the capture phase ahead of the port, which hides some
 * events from later listeners. jsdom fires popstate from a task of its own, so the wait
 * resumes only after every listener of the last one, the port's included, has run.
 */
function backPresses() {
  let landed = 0;
  let arrived: (() => void) | undefined;
  const count = () => {
    landed += 1;
    arrived?.();
  };
  window.addEventListener('popstate', count, { capture: true });
  return {
    back: async (traversals: number) => {
      const until = landed + traversals;
      await new Promise<void>((resolve) => {
        arrived = () => {
          if (landed === until) resolve();
        };
        history.back();
      });
      arrived = undefined;
      // jsdom lands a traversal two tasks after it is asked for: one more the port asked for
      // while handling the last popstate has landed by then.
      await flushTasks();
      await flushTasks();
      expect(landed - until, 'traversals beyond the expected ones').toBe(0);
    },
    stop: () => window.removeEventListener('popstate', count, { capture: true }),
  };
}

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

let presses: ReturnType<typeof backPresses> | undefined;
let port: HistorySystemBack | undefined;
let router: ReturnType<typeof fakeRouter> | undefined;

function start() {
  presses = backPresses();
  port = new HistorySystemBack(window);
  router = fakeRouter();
  return { port, router, back: presses.back };
}

afterEach(() => {
  presses?.stop();
  port?.dispose();
  router?.stop();
});

// jsdom keeps one history per file: this case needs the tab's very first entry, so it runs first.
describe('on the first entry of a fresh tab', () => {
  it('stays in the app when back is pressed on its first page, and lets a handler take it', async () => {
    expect(history.length).toBe(1);
    const { port, router, back } = start();
    router.replace('/');

    // Onto the guard, and forward off it again.
    await back(2);
    expect(location.pathname).toBe('/');

    const handler = vi.fn(() => true);
    port.addHandler(handler);
    await back(2);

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
    const { port, router, back } = start();
    router.replace('/intervention/breathing/session');
    const handler = vi.fn(() => true);
    port.addHandler(handler);

    await back(2);
    await back(2);

    expect(handler).toHaveBeenCalledTimes(2);
    expect(location.pathname).toBe('/intervention/breathing/session');
    expect(router.pops).toEqual([]);
  });

  it('goes back to what came before the app when no handler takes it', async () => {
    const { port, back } = start();
    const handler = vi.fn(() => false);
    port.addHandler(handler);

    // Onto the guard, forward off it, then past it to the page before the app.
    await back(3);

    expect(handler).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/elsewhere');
  });

  // traversals: the press, the port's step forward to ask the handlers, its step back again.
  it.each([
    ['no handler', null, 1, '/home', ['/home']],
    ['a handler that declines', false, 3, '/home', ['/home']],
    ['a handler that takes it', true, 2, '/crisis', []],
  ])(
    'on a pushed page with %s, the router pops exactly when nobody takes it',
    async (_case, answer, traversals, where, pops) => {
      const { port, router, back } = start();
      router.replace('/home');
      router.push('/crisis');
      if (answer !== null) port.addHandler(() => answer);

      await back(traversals);

      expect(location.pathname).toBe(where);
      expect(router.pops).toEqual(pops);
    },
  );

  it('asks the newest handler first and forgets removed ones', async () => {
    const { port, back } = start();
    const calls: string[] = [];
    port.addHandler(() => {
      calls.push('screen');
      return true;
    });
    const removeDialog = port.addHandler(() => {
      calls.push('dialog');
      return true;
    });

    await back(2);
    removeDialog();
    await back(2);

    expect(calls).toEqual(['dialog', 'screen']);
  });

  it('lets a handler move the router: the new page replaces the page, not the guard under it', async () => {
    const { port, router, back } = start();
    router.replace('/intervention/grounding/step/0');
    const remove = port.addHandler(() => {
      router.replace('/');
      return true;
    });

    await back(2);
    expect(location.pathname).toBe('/');

    remove();
    const stay = vi.fn(() => true);
    port.addHandler(stay);
    await back(2);

    expect(stay).toHaveBeenCalledTimes(1);
    expect(location.pathname).toBe('/');
    expect(router.pops).toEqual([]);
  });
});
