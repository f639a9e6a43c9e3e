export interface Output {
  log(line: string): void;
  error(line: string): void;
}

export declare const TOOL_VERSION: string;
/** Runs one command line; returns the exit code. */
export declare function runResearch(argv: readonly string[], output: Output): number;
