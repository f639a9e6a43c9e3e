/**
 * Vibration patterns that a hand can tell apart without looking: one pulse, two pulses, or a
 * tick too light to be taken for either.
 */
export type HapticCue = 'pulse' | 'doublePulse' | 'tick';

/** A short vibration, where the device has one. */
export interface HapticsPort {
  play(cue: HapticCue): void;
}
