import type { BackHandler } from './types';

/** The back handlers of the moment, asked newest first: one for the real and the test back. */
export class BackHandlerStack {
  private readonly handlers: BackHandler[] = [];

  /** Returns the function that removes this registration, once. */
  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      // A handler registered twice gives up its newest place first.
      this.handlers.splice(this.handlers.lastIndexOf(handler), 1);
    };
  }

  /** True when one of the handlers took the event. */
  offer(): boolean {
    return this.handlers.toReversed().some((handler) => handler());
  }

  get size(): number {
    return this.handlers.length;
  }
}
