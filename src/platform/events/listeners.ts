/**
 * The listener list every event-based port keeps. A listener that throws does not stop the
 * others, nor the write that announced the event: its error is rethrown on its own task.
 */
export class Listeners<T> {
  private readonly listeners = new Set<(event: T) => void>();

  /** Returns the function that removes `listener`; calling it twice is harmless. */
  add(listener: (event: T) => void): () => void {
    // A wrapper, so the same function added twice is heard twice and removed once.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
