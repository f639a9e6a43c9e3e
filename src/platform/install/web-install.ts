import type { InstallGuide, InstallOutcome, InstallPort, InstallState } from './types';

/** Chromium's install prompt event; not in the DOM typings. */
interface BeforeInstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ readonly outcome: 'accepted' | 'dismissed' }>;
}

const STANDALONE = '(display-mode: standalone)';

/**
 * The browser's install facilities. Built at start-up: `beforeinstallprompt` fires once,
 * soon after load, and is kept here until settings asks for it.
 */
export class WebInstall implements InstallPort {
  private deferred: BeforeInstallPromptEvent | null = null;
  private installedNow = false;
  private readonly standalone: MediaQueryList | null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    this.standalone = typeof win.matchMedia === 'function' ? win.matchMedia(STANDALONE) : null;
    win.addEventListener('beforeinstallprompt', (event) => {
      // Kept for the settings tile instead of the browser's own mini bar.
      event.preventDefault();
      this.deferred = event as BeforeInstallPromptEvent;
      this.notify();
    });
    win.addEventListener('appinstalled', () => {
      this.installedNow = true;
      this.deferred = null;
      this.notify();
    });
    this.standalone?.addEventListener('change', () => this.notify());
  }

  state(): InstallState {
    // Safari on iOS reports a home-screen start through its own flag.
    const iosStandalone = (this.win.navigator as { standalone?: boolean }).standalone === true;
    if (this.installedNow || iosStandalone || this.standalone?.matches === true) return 'installed';
    return this.deferred === null ? 'manual' : 'promptable';
  }

  async guide(): Promise<InstallGuide> {
    // Asked only when the steps are shown: the first frame does without it.
    const { installGuideFor } = await import('./install-guide');
    return installGuideFor(this.win.navigator.userAgent, this.win.navigator.maxTouchPoints);
  }

  async prompt(): Promise<InstallOutcome> {
    const event = this.deferred;
    if (event === null) return 'unavailable';
    // An event prompts once; after that the steps are what is left.
    this.deferred = null;
    this.notify();
    try {
      await event.prompt();
      return (await event.userChoice).outcome;
    } catch {
      return 'unavailable';
    }
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
