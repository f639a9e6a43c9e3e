import type { ReduceMotionPort } from '../types';

/** A reduce-motion flag that tests set; listeners hear only changes. */
export class FixedReduceMotion implements ReduceMotionPort {
  private readonly listeners = new Set<(reduced: boolean) => void>();

  constructor(private reduced = false) {}

  isReduced(): boolean {
    return this.reduced;
  }

  subscribe(listener: (reduced: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const listener of [...this.listeners]) listener(reduced);
  }
}
