import { ObservedValue } from '../events/listeners';
import type { LifecyclePort, LifecycleState } from './types';

/**
 * The page's lifecycle: hidden when it is not visible, being left or frozen (a phone may
 * freeze a background tab without a visibility change), inactive while it is visible but
 * has lost focus, resumed otherwise. Listeners hear only changes.
 */
export class WebLifecycle implements LifecyclePort {
  private readonly state: ObservedValue<LifecycleState>;

  constructor(private readonly win: Window = window) {
    this.state = new ObservedValue(this.read());
    const update = () => this.set(this.read());
    win.document.addEventListener('visibilitychange', update);
    win.addEventListener('focus', update);
    win.addEventListener('blur', update);
    win.addEventListener('pageshow', update);
    win.addEventListener('pagehide', () => this.set('hidden'));
    win.document.addEventListener('freeze', () => this.set('hidden'));
    win.document.addEventListener('resume', update);
  }

  current(): LifecycleState {
    return this.state.current;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.state.subscribe(listener);
  }

  private read(): LifecycleState {
    const { document } = this.win;
    if (document.visibilityState === 'hidden') return 'hidden';
    return document.hasFocus() ? 'resumed' : 'inactive';
  }

  private set(state: LifecycleState): void {
    this.state.set(state);
  }
}
