/** Which way a tone's pitch moves across its length. */
export type GlideDirection = 'rise' | 'fall';

/** Soft tones that follow a breath, made without any audio file. */
export interface TonePort {
  /**
   * A quiet tone lasting `seconds`, fading in and out, whose pitch rises or falls across it.
   * A tone still sounding fades out first.
   */
  glide(direction: GlideDirection, seconds: number): void;
  /** Fades out whatever still sounds. */
  stop(): void;
  /**
   * Readies the sound without playing, so the first tone starts at once; settles when it is
   * ready, or when no sound can be had.
   */
  prepare?(): Promise<void>;
}
