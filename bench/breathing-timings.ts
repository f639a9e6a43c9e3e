import type { Page } from 'playwright-core';
import { BreathingSelectPage, type LengthLabel } from '../e2e/page-models/breathing-pages';
import { rate, startExercise } from '../e2e/page-models/exercise-flows';
import { HeartRatePage, PreScorePage } from '../e2e/page-models/measurement-pages';
import { BREATHING_START_MARK } from '../src/presentation/providers/breathing-start-mark';
import { SeededAppProfile } from './app-profile';
import { armBreathingWatch, type BreathingRecords } from './breathing-watch';
import { boxWords, summariseBreathing, type BreathingSummary } from './breathing-summary';

export interface BreathingRunOptions {
  /** Real seconds to watch the exercise for, from its first frame. */
  readonly seconds: number;
  /** 1 for the machine's own speed; 4 runs the page's main thread four times slower. */
  readonly cpuSlowdown: number;
}

const LENGTHS: readonly (readonly [number, LengthLabel])[] = [
  [60, '1 phút'],
  [180, '3 phút'],
  [300, '5 phút'],
];

/** The shortest length the select screen offers that covers `seconds`. */
function lengthFor(seconds: number): LengthLabel {
  const found = LENGTHS.find(([length]) => seconds <= length);
  if (found === undefined || seconds <= 0) {
    throw new RangeError(`No exercise length covers ${seconds} s`);
  }
  return found[1];
}

async function setCpuSlowdown(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/**
 * Home → "Thở chậm có hướng dẫn", both scores and the heart rate skipped, box 4-4-4-4 of the
 * length that covers `seconds`, then watched on the page's real clock for `seconds` from the
 * exercise's own start. The CPU is
 * slowed only once the exercise shows, so the screens on the way keep their own speed.
 */
export async function measureBreathing(
  appUrl: string,
  { seconds, cpuSlowdown }: BreathingRunOptions,
): Promise<BreathingRecords> {
  const length = lengthFor(seconds);
  const app = await SeededAppProfile.create(appUrl);
  try {
    const page = await app.openHome();
    await startExercise(page, 'Thở chậm có hướng dẫn');
    await rate(new PreScorePage(page), null);
    const heartRate = new HeartRatePage(page, 'before');
    await heartRate.expectShown();
    await heartRate.skip();
    const select = new BreathingSelectPage(page);
    await select.expectShown();
    await select.choose('Thở hộp (Box Breathing)', length);

    await page.evaluate(armBreathingWatch, {
      startWord: boxWords[0]?.word ?? '',
      startMark: BREATHING_START_MARK,
      seconds,
    });
    await select.start();
    await page.evaluate(async () => {
      if (window.lumenoBenchBreathing === undefined) throw new Error('No breathing watch');
      await window.lumenoBenchBreathing.started;
    });
    const restoreCpu = cpuSlowdown === 1 ? null : await setCpuSlowdown(page, cpuSlowdown);
    let records: BreathingRecords;
    try {
      records = await page.evaluate(() => {
        if (window.lumenoBenchBreathing === undefined) throw new Error('No breathing watch');
        return window.lumenoBenchBreathing.done;
      });
    } finally {
      await restoreCpu?.();
    }
    if (app.browser.pageErrors.length > 0) {
      throw new Error(`The app threw: ${app.browser.pageErrors.join('; ')}`);
    }
    return records;
  } finally {
    await app.close();
  }
}

export interface BreathingBench {
  /** At the machine's own speed: lateness, frames and long tasks. */
  readonly unthrottled: BreathingSummary;
  /** With the CPU slowed 4 ×: frames and long tasks. */
  readonly slowed: BreathingSummary;
}

export const BREATHING_SECONDS = { unthrottled: 300, slowed: 60 } as const;

/** `LUMENO_BENCH_BREATHING_SECONDS` shortens both runs for a quick try. */
export function breathingSecondsFrom(env: NodeJS.ProcessEnv): {
  unthrottled: number;
  slowed: number;
} {
  const given = env['LUMENO_BENCH_BREATHING_SECONDS'];
  if (given === undefined || given === '') return { ...BREATHING_SECONDS };
  const seconds = Number(given);
  if (!Number.isInteger(seconds) || seconds <= 0 || seconds > BREATHING_SECONDS.unthrottled) {
    throw new RangeError(
      `LUMENO_BENCH_BREATHING_SECONDS must be whole seconds from 1 to ${BREATHING_SECONDS.unthrottled}, not "${given}"`,
    );
  }
  return {
    unthrottled: seconds,
    slowed: Math.min(seconds, BREATHING_SECONDS.slowed),
  };
}

/** The bench's two breathing runs, one after the other, each in a fresh profile. */
export async function measureBreathingBench(
  appUrl: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<BreathingBench> {
  const seconds = breathingSecondsFrom(env);
  const unthrottled = await measureBreathing(appUrl, {
    seconds: seconds.unthrottled,
    cpuSlowdown: 1,
  });
  const slowed = await measureBreathing(appUrl, { seconds: seconds.slowed, cpuSlowdown: 4 });
  return { unthrottled: summariseBreathing(unthrottled), slowed: summariseBreathing(slowed) };
}
