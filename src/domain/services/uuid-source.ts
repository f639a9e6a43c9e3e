/** Yields a new random UUID version 4 text. */
export type UuidSource = () => string;
