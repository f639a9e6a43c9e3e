import type { TonePort } from './types';

const frequencyHz = 432;
const peakGain = 0.08;
const attackS = 0.04;
const lengthS = 0.45;

type AudioContextClass = new () => AudioContext;

/** Where the constructor lives: the standard name, or the prefixed one of older Safari. */
export interface AudioHost {
  readonly AudioContext?: AudioContextClass;
  readonly webkitAudioContext?: AudioContextClass;
}

/**
 * A sine tone through the Web Audio API that swells in and fades out, so it never clicks.
 * One context is made on the first tone and kept; where there is no Web Audio, or the
 * browser refuses to play, nothing sounds.
 */
export class WebTone implements TonePort {
  private context: AudioContext | null = null;

  constructor(private readonly host: AudioHost = globalThis as AudioHost) {}

  /** Making the context holds the page for tens of milliseconds: done before it matters. */
  prepare(): void {
    const Context = this.host.AudioContext ?? this.host.webkitAudioContext;
    if (Context === undefined) return;
    try {
      this.context ??= new Context();
    } catch {
      // No audio device: the first tone tries again, and stays silent.
    }
  }

  play(): void {
    const Context = this.host.AudioContext ?? this.host.webkitAudioContext;
    if (Context === undefined) return;
    try {
      this.context ??= new Context();
      const context = this.context;
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      const start = context.currentTime;
      const oscillator = context.createOscillator();
      const envelope = context.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = frequencyHz;
      envelope.gain.setValueAtTime(0.0001, start);
      envelope.gain.exponentialRampToValueAtTime(peakGain, start + attackS);
      envelope.gain.exponentialRampToValueAtTime(0.0001, start + lengthS);
      oscillator.connect(envelope).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + lengthS);
    } catch {
      // No audio device, or too many contexts: the exercise goes on without the cue.
    }
  }
}
