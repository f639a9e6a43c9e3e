import type { PrimitiveAtom } from 'jotai/vanilla';
import type { AppStore } from '../../core/di/app-store';

/**
 * A state holder keeps nothing of its own: its value lives in an atom of the store it is
 * made over, which is also what screens watch. So `new XNotifier(store)` is cheap, and every
 * holder made over one store acts on the same value, created empty on first read and kept
 * for the life of the store (nothing is ever removed from it).
 */
export abstract class StateHolder<V> {
  protected constructor(
    protected readonly store: AppStore,
    private readonly valueAtom: PrimitiveAtom<V>,
  ) {}

  /** The current value, as watchers of the value atom see it. */
  get state(): V {
    return this.store.get(this.valueAtom);
  }

  protected setState(next: V): void {
    this.store.set(this.valueAtom, next);
  }
}
