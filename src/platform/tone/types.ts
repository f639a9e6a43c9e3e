/** A soft, short tone that marks a moment, made without any audio file. */
export interface TonePort {
  play(): void;
  /** Readies the sound without playing, so the first tone starts at once. */
  prepare?(): void;
}
