/*
 * Checks how `LUMENO_BENCH_ONLY` selects the parts to run: unset or blank means all five, a list
 * means just those.
 */
import { describe, expect, it } from 'vitest';
import { benchPartsFrom } from './main';

describe('benchPartsFrom', () => {
  it.each([
    ['nothing set: every part', {}, ['cold', 'size', 'screens', 'taps', 'breathing']],
    [
      'blank: every part',
      { LUMENO_BENCH_ONLY: ' ' },
      ['cold', 'size', 'screens', 'taps', 'breathing'],
    ],
    ['a list, spaces allowed', { LUMENO_BENCH_ONLY: 'cold, size' }, ['cold', 'size']],
  ])('%s', (_case, env, parts) => {
    expect([...benchPartsFrom(env)]).toEqual(parts);
  });

  // One known name beside it does not save the list: "cold" passes, "history" still throws.
  it('refuses a part it does not know, before anything is built', () => {
    expect(() => benchPartsFrom({ LUMENO_BENCH_ONLY: 'cold,history' })).toThrow(/not history/);
  });
});
