export type LifecycleState = 'resumed' | 'inactive' | 'hidden';

export interface LifecyclePort {
  current(): LifecycleState;
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
