/*
 * Plays the browser's part in installing with two flags and a settable answer, from which state()
 * is worked out. offerPrompt() and markInstalled() act as the browser's events, prompt() as the
 * user's reply, and listeners hear of a change after the flags are set. The installed flag
 * outranks the other and is never cleared.
 */
import type { InstallGuide, InstallOutcome, InstallPort, InstallState } from '../types';

/** An install port that tests drive: a prompt can be offered, answered and the app installed. */
export class ManualInstall implements InstallPort {
  readonly prompts: number[] = [];
  private readonly listeners = new Set<() => void>();
  private promptable = false;
  private installed = false;
  /** What the user answers in the browser's prompt. */
  answer: 'accepted' | 'dismissed' = 'accepted';

  constructor(private readonly browserGuide: InstallGuide = 'other') {}

  state(): InstallState {
    if (this.installed) return 'installed';
    return this.promptable ? 'promptable' : 'manual';
  }

  guide(): Promise<InstallGuide> {
    return Promise.resolve(this.browserGuide);
  }

  prompt(): Promise<InstallOutcome> {
    if (!this.promptable || this.installed) return Promise.resolve('unavailable');
    this.prompts.push(this.prompts.length + 1);
    // The offer is spent whatever the answer: after 'dismissed', state() is 'manual' until
    // offerPrompt() is called again.
    this.promptable = false;
    if (this.answer === 'accepted') this.installed = true;
    this.notify();
    return Promise.resolve(this.answer);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  offerPrompt(): void {
    this.promptable = true;
    this.notify();
  }

  markInstalled(): void {
    this.installed = true;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
