import type { BrowserContext } from 'playwright-core';

const LOCAL_HOST = '127.0.0.1';
// A "tel:" link hands the number to the phone's dialer; Chromium lists it as a request.
const ON_DEVICE = new Set(['data:', 'blob:', 'about:', 'chrome-error:', 'tel:']);

/** Every request the context's pages, workers and service workers made, by URL. */
export class NetworkLog {
  readonly urls: string[] = [];

  watch(context: BrowserContext): void {
    context.on('request', (request) => this.urls.push(request.url()));
    context.on('serviceworker', (worker) => this.urls.push(worker.url()));
  }

  /** Requests that went anywhere but 127.0.0.1. */
  foreign(): string[] {
    return [...new Set(this.urls)].filter((url) => {
      const parsed = new URL(url);
      return !ON_DEVICE.has(parsed.protocol) && parsed.hostname !== LOCAL_HOST;
    });
  }
}
