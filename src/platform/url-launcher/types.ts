export interface UrlLauncher {
  /** Opens the URI (a "tel:" URI opens the dialer); false where it cannot. */
  launch(uri: string): Promise<boolean>;
}
