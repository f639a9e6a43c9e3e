/** @vitest-environment jsdom */
import { installGuideFor } from './install-guide';
import { WebInstall } from './web-install';

/**
 * Adds to a plain event the two members WebInstall.prompt() uses. It must be cancelable, or
 * preventDefault() would leave defaultPrevented false. The length of `prompts` counts the calls to
 * prompt().
 */
function promptEvent(outcome: 'accepted' | 'dismissed') {
  const event = new Event('beforeinstallprompt', { cancelable: true });
  const prompts: number[] = [];
  Object.assign(event, {
    prompt: () => {
      prompts.push(1);
      return Promise.resolve();
    },
    userChoice: Promise.resolve({ outcome }),
  });
  return { event, prompts };
}

describe('WebInstall', () => {
  it('keeps the browser prompt for the tile, prompts once, and leaves the steps after', async () => {
    const install = new WebInstall(window);
    const changes: string[] = [];
    // Reading the state inside the listener also proves that it changes before listeners are told.
    install.subscribe(() => changes.push(install.state()));
    expect(install.state()).toBe('manual');

    const { event, prompts } = promptEvent('dismissed');
    window.dispatchEvent(event);
    // The browser's own mini bar is held back: the tile offers it instead.
    expect(event.defaultPrevented).toBe(true);
    expect(install.state()).toBe('promptable');

    expect(await install.prompt()).toBe('dismissed');
    expect(prompts).toHaveLength(1);
    expect(install.state()).toBe('manual');
    // The first call dropped the kept event, so this one resolves without reaching it.
    expect(await install.prompt()).toBe('unavailable');
    expect(prompts).toHaveLength(1);
    // One entry for the event's arrival and one for prompt() giving it up; neither the user's
    // choice nor the 'unavailable' call notifies.
    expect(changes).toEqual(['promptable', 'manual']);
  });

  it('counts as installed once the browser says so', () => {
    const install = new WebInstall(window);
    // A prompt is left waiting so that 'installed' has to win over 'promptable'.
    window.dispatchEvent(promptEvent('accepted').event);
    window.dispatchEvent(new Event('appinstalled'));
    expect(install.state()).toBe('installed');
  });
});

describe('installGuideFor', () => {
  // The two Macintosh rows differ only in touch points: 5 gives 'iosSafari', 0 gives 'other'.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1', 5, 'iosSafari'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'iosSafari'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'other'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/126.0 Mobile Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36', 0, 'other'],
  ])('%s with %d touch points: %s', (userAgent, touchPoints, guide) => {
    expect(installGuideFor(userAgent, touchPoints)).toBe(guide);
  });
});
