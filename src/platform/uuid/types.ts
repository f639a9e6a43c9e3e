export interface UuidGenerator {
  /** A random UUID version 4 in the 36-character hyphenated form. */
  v4(): string;
}
