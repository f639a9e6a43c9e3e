/*
 * Drives the wake lock through grants, refusals and releases in a chosen order. The fake navigator
 * keeps every request open until the test resolves or rejects it, and `settle` then lets the lock
 * react. That makes it possible to release before the lock arrives, or to count how many requests
 * were really made.
 */
import { WebWakeLock } from './web-wake-lock';

class FakeSentinel {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/** A `navigator.wakeLock` whose requests the test answers one by one. */
function fakeNavigator() {
  const requests: { resolve: (s: FakeSentinel) => void; reject: (e: Error) => void }[] = [];
  const nav = {
    wakeLock: {
      request: () =>
        new Promise<FakeSentinel>((resolve, reject) => requests.push({ resolve, reject })),
    },
  } as unknown as Navigator;
  return { nav, requests };
}

/** Lets the lock's callbacks on an answered request run (they are microtasks). */
async function settle(): Promise<void> {
  // The lock reacts one microtask after an answer, so three turns are ample.
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
}

describe('WebWakeLock', () => {
  it('holds the lock it was given until release, and asks again after the browser dropped it', async () => {
    const { nav, requests } = fakeNavigator();
    const lock = new WebWakeLock(nav);
    const first = new FakeSentinel();
    lock.acquire();
    // The first request is still unanswered, so this one must not start another.
    lock.acquire();
    requests[0]?.resolve(first);
    await settle();
    expect(requests).toHaveLength(1);

    // The lock still keeps this sentinel; its `released` flag alone makes the next `acquire` ask
    // again.
    first.released = true; // the page was hidden
    lock.acquire();
    expect(requests).toHaveLength(2);
    const second = new FakeSentinel();
    requests[1]?.resolve(second);
    await settle();
    lock.release();
    expect(second.released).toBe(true);
  });

  it('lets a lock go that arrives after it was released', async () => {
    const { nav, requests } = fakeNavigator();
    const lock = new WebWakeLock(nav);
    lock.acquire();
    // There is no sentinel to release yet; this only marks the lock as unwanted, and the late
    // arrival is then handed back.
    lock.release();
    const late = new FakeSentinel();
    requests[0]?.resolve(late);
    await settle();
    expect(late.released).toBe(true);
  });

  it('ignores a refusal and a browser without the API, and can ask again after a refusal', async () => {
    const { nav, requests } = fakeNavigator();
    const lock = new WebWakeLock(nav);
    lock.acquire();
    // A refusal must also end the pending state, or the `acquire` below would be skipped.
    requests[0]?.reject(new DOMException('Not allowed', 'NotAllowedError'));
    await settle();
    lock.acquire();
    expect(requests).toHaveLength(2);

    const bare = new WebWakeLock({} as Navigator);
    expect(() => {
      bare.acquire();
      bare.release();
    }).not.toThrow();
  });
});
