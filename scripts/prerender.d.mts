import type { Plugin } from 'vite';

export interface PrerenderedScreen {
  readonly route: string;
  readonly scheme: 'light' | 'dark';
  readonly html: string;
  readonly css: string;
  readonly styleNames: readonly string[];
  readonly globals: readonly { readonly name: string; readonly css: string }[];
}

export interface PrerenderedStart {
  readonly screens: readonly PrerenderedScreen[];
  readonly firstRoute: string;
  readonly greetings: readonly string[];
}

export function withStartScreens(html: string, start: PrerenderedStart, base: string): string;
export function prerenderStart(): Plugin;
