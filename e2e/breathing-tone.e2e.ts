import { describe, expect, it } from 'vitest';
import { setUpHarnessSessions } from './support/browser-session';

const sessions = setUpHarnessSessions();

describe('the breathing tone, rendered by the browser', () => {
  it('rises through a breath in and falls through a breath out, quietly, without a click', async () => {
    await sessions.launch();
    const harness = await sessions.openTab();
    const rise = await harness.call('measureTone', 'rise', 4);
    const fall = await harness.call('measureTone', 'fall', 6);

    expect(rise.lateHz / rise.earlyHz).toBeGreaterThan(1.2);
    expect(fall.earlyHz / fall.lateHz).toBeGreaterThan(1.2);
    for (const tone of [rise, fall]) {
      expect(Math.min(tone.earlyHz, tone.lateHz)).toBeGreaterThan(250);
      expect(Math.max(tone.earlyHz, tone.lateHz)).toBeLessThan(480);
      expect(tone.peak).toBeGreaterThan(0.02);
      expect(tone.peak).toBeLessThanOrEqual(0.06);
      expect(tone.onsetPeak).toBeLessThan(0.01);
      expect(tone.endPeak).toBeLessThan(0.01);
    }

    // A pause mid-breath leaves nothing sounding.
    const stopped = await harness.call('measureTone', 'rise', 4, 1);
    expect(stopped.afterStopPeak).toBeLessThan(0.001);
  });
});
