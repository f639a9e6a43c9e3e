/** @vitest-environment jsdom */
import { WebUrlLauncher } from './web-url-launcher';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaces `click` on the prototype, because `launch` creates its own anchor that a test cannot
 * reach. `onFollow` runs inside the click, when the launcher's listeners are already attached, so
 * an event it dispatches settles the launch at once.
 */
function followLinks(onFollow: () => void = () => {}) {
  const followed: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    followed.push(this.href);
    onFollow();
  });
  return followed;
}

describe('WebUrlLauncher', () => {
  it.each([
    ['the dialer hides the page', () => window.dispatchEvent(new Event('pagehide'))],
    ['the browser asks which app to use', () => window.dispatchEvent(new Event('blur'))],
  ])('answers true when %s', async (_case, leave) => {
    const followed = followLinks(leave);
    await expect(new WebUrlLauncher(window).launch('tel:115')).resolves.toBe(true);
    expect(followed).toEqual(['tel:115']);
  });

  it('answers false when nothing takes the link', async () => {
    // Must come before `launch`, which sets its timeout straight away; the 1500 ms then pass
    // without real waiting.
    vi.useFakeTimers();
    followLinks();
    const answer = new WebUrlLauncher(window, 1500).launch('tel:');
    await vi.advanceTimersByTimeAsync(1500);
    await expect(answer).resolves.toBe(false);
  });

  it('answers false when the link cannot be followed', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    // The launcher catches the throw and answers at once, so no fake timers are needed here.
    await expect(new WebUrlLauncher(window).launch('tel:115')).resolves.toBe(false);
  });
});
