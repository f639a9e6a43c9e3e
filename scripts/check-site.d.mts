export interface SiteCheck {
  readonly name: string;
  readonly ok: boolean;
  readonly detail: string;
}

export interface CheckOutput {
  log(line: string): void;
  error(line: string): void;
}

export const DEFAULT_QR_FILE: string;
export function isLocalHost(hostname: string): boolean;
/** Every check of the site at `url`; `browser: false` leaves out those made in Chromium. */
export function checkSite(
  url: string,
  options?: { readonly browser?: boolean },
): Promise<SiteCheck[]>;
export function formatResult(check: SiteCheck): string;
export function runCheckSite(argv: readonly string[], output?: CheckOutput): Promise<number>;
