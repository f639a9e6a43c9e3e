import type { BackHandler, SystemBackPort } from '../types';

/** A system back that tests press by hand. */
export class ManualSystemBack implements SystemBackPort {
  private readonly handlers: BackHandler[] = [];

  addHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.handlers.splice(this.handlers.lastIndexOf(handler), 1);
    };
  }

  /** Asks the handlers, newest first; true when one took the event. */
  pressBack(): boolean {
    return this.handlers.toReversed().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
