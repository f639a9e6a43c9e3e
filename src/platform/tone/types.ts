/** A soft, short tone that marks a moment, made without any audio file. */
export interface TonePort {
  play(): void;
}
