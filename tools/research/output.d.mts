export declare class OutputError extends Error {}
export declare function manifestPathFor(path: string): string;
/** What is wrong with writing these outputs, in one line, or null. */
export declare function checkOutputs(
  outputs: readonly { readonly option: string; readonly path: string }[],
  inputs: readonly string[],
  force: boolean,
): string | null;
export declare function writeOutput(
  path: string,
  chunks: Iterable<string>,
): { path: string; size: number; sha256: string; madeFolder: string | null };
export declare function sha256Of(bytes: Uint8Array): string;
