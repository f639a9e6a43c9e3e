function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The listener list every event-based port keeps. A listener that throws does not stop the
 * others, nor the write that announced the event: its error is rethrown on its own task.
 */
export class Listeners<T> {
  private readonly listeners = new Set<(event: T) => void>();

  constructor(private readonly report: (error: unknown) => void = rethrowLater) {}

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
        this.report(error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** A value whose listeners hear each change, and nothing when it is set to what it was. */
export class ObservedValue<T> {
  private readonly listeners = new Listeners<T>();

  constructor(private value: T) {}

  get current(): T {
    return this.value;
  }

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    this.listeners.emit(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    return this.listeners.add(listener);
  }
}
