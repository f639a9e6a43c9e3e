/** Which short steps fit the phone's browser when it offers no install prompt of its own. */
export type InstallGuide = 'iosSafari' | 'android' | 'other';

/** Where the app stands: already installed, promptable by the browser, or installed by hand. */
export type InstallState = 'installed' | 'promptable' | 'manual';

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

/** Installing the app to the home screen; listens from start-up, since the prompt event fires once. */
export interface InstallPort {
  state(): InstallState;
  guide(): Promise<InstallGuide>;
  /** Shows the browser's own install prompt; 'unavailable' when it has none kept. */
  prompt(): Promise<InstallOutcome>;
  /** Called whenever `state()` may have changed. */
  subscribe(listener: () => void): () => void;
}
