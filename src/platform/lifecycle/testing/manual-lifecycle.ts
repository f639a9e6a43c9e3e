import { ObservedValue } from '../../events/listeners';
import type { LifecyclePort, LifecycleState } from '../types';

/** A lifecycle that tests move by hand; listeners hear only changes. */
export class ManualLifecycle implements LifecyclePort {
  private readonly state: ObservedValue<LifecycleState>;

  constructor(initial: LifecycleState = 'resumed') {
    this.state = new ObservedValue(initial);
  }

  current(): LifecycleState {
    return this.state.current;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.state.subscribe(listener);
  }

  set(state: LifecycleState): void {
    this.state.set(state);
  }
}
