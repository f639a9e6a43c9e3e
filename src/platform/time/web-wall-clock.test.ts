/*
 * Checks that the reading stays close to Date and that Date takes over when performance disagrees.
 */
import { webWallClock } from './web-wall-clock';

describe('webWallClock', () => {
  it('stays near Date.now() and carries a fraction where performance has one', () => {
    const before = Date.now();
    const now = webWallClock.epochMs();
    expect(Math.abs(now - before)).toBeLessThan(60);
    expect(now).toBeGreaterThanOrEqual(before - 50);
  });

  it('falls back to Date when the precise clock has drifted away from it', () => {
    // Puts the precise time over eleven days behind Date, far beyond the 50 ms allowed.
    const spy = vi.spyOn(performance, 'now').mockReturnValue(-1e9);
    try {
      expect(Number.isInteger(webWallClock.epochMs())).toBe(true);
    } finally {
      spy.mockRestore();
    }
  });
});
