import type { LifecyclePort, LifecycleState } from '../types';

/** A lifecycle that tests move by hand; listeners hear only changes. */
export class ManualLifecycle implements LifecyclePort {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(private state: LifecycleState = 'resumed') {}

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
