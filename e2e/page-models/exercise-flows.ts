import type { Page } from 'playwright-core';
import { GroundingStepPage, GROUNDING_STEPS } from './grounding-pages';
import { HeartRatePage, PostScorePage, PreScorePage } from './measurement-pages';

/** The exercise card on home whose accessible name starts with `name`. */
export async function startExercise(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${name}\\. `) }).click();
}

export async function rate(
  page: PreScorePage | PostScorePage,
  score: number | null,
): Promise<void> {
  await page.expectShown();
  if (score === null) await page.skip();
  else {
    await page.chooseScore(score);
    await page.continue();
  }
}

/** Home's card through the five senses, with notes, to the result screen; no heart rates. */
export async function doGrounding(
  page: Page,
  pre: number | null,
  post: number | null,
  notes: readonly string[] = [],
): Promise<void> {
  await startExercise(page, 'Tiếp đất 5-4-3-2-1');
  await rate(new PreScorePage(page), pre);
  const before = new HeartRatePage(page, 'before');
  await before.expectShown();
  await before.skip();
  for (let index = 0; index < GROUNDING_STEPS.length; index++) {
    const step = new GroundingStepPage(page, index);
    await step.expectShown();
    await step.writeNote(notes[index] ?? '');
    await step.next();
  }
  await rate(new PostScorePage(page), post);
  const after = new HeartRatePage(page, 'after');
  await after.expectShown();
  await after.skip();
}
