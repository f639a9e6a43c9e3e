export interface StreamSubscription {
  /** No value is delivered to this listener after cancelling, not even one already sent. */
  cancel(): void;
}

/** A stream any number of listeners may watch; each sees only values sent after it listened. */
export interface Stream<T> {
  listen(onValue: (value: T) => void): StreamSubscription;
}

/**
 * Delivers each value to the listeners of the moment, asynchronously (after the sending
 * call has returned) and in the order sent. A listener that throws does not stop the others.
 */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<{ readonly onValue: (value: T) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onValue: (value: T) => void): StreamSubscription {
    const entry = { onValue };
    if (!this.closed) this.listeners.add(entry);
    return {
      cancel: () => {
        this.listeners.delete(entry);
      },
    };
  }

  /** Ignored once closed. */
  add(value: T): void {
    if (this.closed) return;
    for (const entry of this.listeners) {
      // One task per listener keeps the others going when one throws.
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry.onValue(value);
      });
    }
  }

  /** Values sent before closing still arrive; nothing can be sent or watched afterwards. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const remaining = [...this.listeners];
    // Let deliveries already queued reach their listeners, then let go of them.
    queueMicrotask(() => {
      for (const entry of remaining) this.listeners.delete(entry);
    });
  }
}
