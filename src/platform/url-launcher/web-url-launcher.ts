import type { UrlLauncher } from './types';

/**
 * Opens a URI by following a link to it. A page cannot ask whether a "tel:" URI has a
 * handler, so the launch counts as done when the page loses focus or is hidden soon after
 * (the dialer came up, or the browser asked which app to use); when nothing happens
 * within `waitMs`, there was nothing to open it and the answer is false.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly win: Window = window,
    private readonly waitMs = 1500,
  ) {}

  launch(uri: string): Promise<boolean> {
    const { win } = this;
    const { document } = win;
    return new Promise((resolve) => {
      const finish = (opened: boolean) => {
        win.clearTimeout(timer);
        win.removeEventListener('blur', onLeave);
        win.removeEventListener('pagehide', onLeave);
        document.removeEventListener('visibilitychange', onVisibility);
        resolve(opened);
      };
      const onLeave = () => finish(true);
      const onVisibility = () => {
        if (document.visibilityState === 'hidden') finish(true);
      };
      const timer = win.setTimeout(() => finish(false), this.waitMs);
      win.addEventListener('blur', onLeave);
      win.addEventListener('pagehide', onLeave);
      document.addEventListener('visibilitychange', onVisibility);
      try {
        const link = document.createElement('a');
        link.href = uri;
        link.click();
      } catch {
        finish(false);
      }
    });
  }
}
