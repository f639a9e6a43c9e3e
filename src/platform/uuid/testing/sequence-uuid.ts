import type { UuidGenerator } from '../types';

const maxCounter = 0xffff_ffff_ffff;

/**
 * Deterministic version-4 texts for tests: the seed fills the first group and a counter
 * from 1 the last, so ids read back in the order they were made and two seeds never collide.
 * The counter's low digits also fill the second group, so that the first 12 hex digits (which
 * export file names keep) differ from one id to the next.
 */
export class SequenceUuid implements UuidGenerator {
  private counter = 0;

  constructor(private readonly seed = 0) {
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffff_ffff) {
      throw new RangeError(`Seed must be a 32-bit unsigned integer: ${seed}`);
    }
  }

  v4(): string {
    if (this.counter === maxCounter) throw new RangeError('Sequence exhausted');
    this.counter += 1;
    const head = this.seed.toString(16).padStart(8, '0');
    const tail = this.counter.toString(16).padStart(12, '0');
    const low = (this.counter % 0x1_0000).toString(16).padStart(4, '0');
    return `${head}-${low}-4000-8000-${tail}`;
  }
}
