import { describe, expect, it } from 'vitest';
import { median } from '../support/stats';
import { setUpHarnessSessions } from './support/browser-session';

const session = setUpHarnessSessions();

const STORED = 10_000;
const RUNS = 7;

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

describe('with 10,000 sessions stored', () => {
  it('saves one more and reads them all back, and prints how long that took', async () => {
    await session.launch();
    const page = await session.openTab();
    await page.call('grantConsent', 'local_storage');
    await page.call('seedSessions', STORED);

    const saves: number[] = [];
    for (let i = 0; i < RUNS; i += 1) saves.push(await page.call('timeSave'));
    const reads = await page.call('timeGetAllSessions', RUNS);

    console.log(
      [
        `One save through the use case with ≥${STORED} stored: median ${fmt(median(saves))}` +
          ` (runs: ${saves.map(fmt).join(', ')})`,
        `getAllSessions of ${reads.rows} rows: median ${fmt(median(reads.ms))}` +
          ` (runs: ${reads.ms.map(fmt).join(', ')})`,
      ].join('\n'),
    );

    expect(reads.rows).toBe(STORED + RUNS);
    // Each save took the next global number after the seeded ones.
    const numbers = (await page.call('listSessions')).map((s) => s.sessionNo);
    expect(Math.max(...numbers)).toBe(STORED + RUNS);
    expect(new Set(numbers).size).toBe(STORED + RUNS);
    // Ceilings far above what a phone-class machine needs, so only a real regression
    // (a lost index, a statement per row) trips them.
    expect(median(saves)).toBeLessThan(500);
    expect(median(reads.ms)).toBeLessThan(3000);
  });
});
