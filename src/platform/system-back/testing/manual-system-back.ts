import { BackHandlerStack } from '../back-handler-stack';
import type { BackHandler, SystemBackPort } from '../types';

/** A system back that tests press by hand, over the same handler stack as the real one. */
export class ManualSystemBack implements SystemBackPort {
  private readonly handlers = new BackHandlerStack();

  addHandler(handler: BackHandler): () => void {
    return this.handlers.add(handler);
  }

  /** Asks the handlers, newest first; true when one took the event. */
  pressBack(): boolean {
    return this.handlers.offer();
  }

  get handlerCount(): number {
    return this.handlers.size;
  }
}
