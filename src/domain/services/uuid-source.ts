/** Yields new random UUID version 4 texts. */
export interface UuidSource {
  v4(): string;
}
