export interface ChromiumSetupHost {
  readonly env: NodeJS.ProcessEnv;
  isRoot(): boolean;
  hasAptGet(): boolean;
  hasPasswordlessSudo(): boolean;
  /** Runs a command with the terminal attached; returns its exit status. */
  run(argv: readonly string[]): number;
  log(line: string): void;
}

export class ChromiumSetupError extends Error {}

export function ensureChromium(host?: ChromiumSetupHost): string;
