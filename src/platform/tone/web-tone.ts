import type { GlideDirection, TonePort } from './types';

/** A fifth apart, D4 to A4: low enough to be soft, high enough for a phone's speaker. */
const lowHz = 294;
const highHz = 440;
/** Quiet: a cue to breathe by, not music over the room. */
const peakGain = 0.05;
const attackS = 0.5;
const releaseS = 0.8;
/** An exponential ramp cannot start or end at zero; this is far below hearing. */
const silent = 0.0001;
/** How fast a stopped tone dies away: gone within a fifth of a second, without a click. */
const fadeTimeConstantS = 0.03;

type AudioContextClass = new () => BaseAudioContext;

/** Where the constructor lives: the standard name, or the prefixed one of older Safari. */
export interface AudioHost {
  readonly AudioContext?: AudioContextClass;
  readonly webkitAudioContext?: AudioContextClass;
}

interface Voice {
  readonly oscillator: OscillatorNode;
  readonly envelope: GainNode;
}

/**
 * Sine tones through the Web Audio API that swell in and fade out, so they never click. One
 * context is made on the first use and kept; where there is no Web Audio, or the browser
 * refuses to play, nothing sounds.
 */
export class WebTone implements TonePort {
  private context: BaseAudioContext | null = null;
  private voice: Voice | null = null;

  constructor(private readonly host: AudioHost = globalThis as AudioHost) {}

  /** Making the context holds the page for tens of milliseconds: done before it matters. */
  prepare(): Promise<void> {
    this.contextOrNull();
    return Promise.resolve();
  }

  glide(direction: GlideDirection, seconds: number): void {
    const context = this.contextOrNull();
    if (context === null || seconds <= 0) return;
    try {
      // A context may start suspended until a tap; whether it resumes is the browser's call.
      if (context.state === 'suspended' && 'resume' in context) {
        void (context as AudioContext).resume().catch(() => undefined);
      }
      this.stop();
      const start = context.currentTime;
      const end = start + seconds;
      const attack = Math.min(attackS, seconds / 4);
      const release = Math.min(releaseS, seconds / 3);
      const oscillator = context.createOscillator();
      const envelope = context.createGain();
      oscillator.type = 'sine';
      const [from, to] = direction === 'rise' ? [lowHz, highHz] : [highHz, lowHz];
      oscillator.frequency.setValueAtTime(from, start);
      oscillator.frequency.exponentialRampToValueAtTime(to, end);
      envelope.gain.setValueAtTime(silent, start);
      envelope.gain.exponentialRampToValueAtTime(peakGain, start + attack);
      envelope.gain.setValueAtTime(peakGain, end - release);
      envelope.gain.exponentialRampToValueAtTime(silent, end);
      oscillator.connect(envelope).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(end);
      const voice = { oscillator, envelope };
      this.voice = voice;
      oscillator.onended = () => {
        envelope.disconnect();
        if (this.voice === voice) this.voice = null;
      };
    } catch {
      // No audio device, or too many contexts: the exercise goes on without the cue.
    }
  }

  stop(): void {
    const voice = this.voice;
    const context = this.context;
    this.voice = null;
    if (voice === null || context === null) return;
    try {
      const now = context.currentTime;
      const gain = voice.envelope.gain;
      // Holding the level where it is: cancelling alone would jump to the last set value.
      if (typeof gain.cancelAndHoldAtTime === 'function') {
        gain.cancelAndHoldAtTime(now);
      } else {
        gain.cancelScheduledValues(now);
        gain.setValueAtTime(gain.value, now);
      }
      gain.setTargetAtTime(0, now, fadeTimeConstantS);
      voice.oscillator.stop(now + fadeTimeConstantS * 6);
    } catch {
      // Already ended: nothing sounds.
    }
  }

  private contextOrNull(): BaseAudioContext | null {
    const Context = this.host.AudioContext ?? this.host.webkitAudioContext;
    if (Context === undefined) return null;
    try {
      this.context ??= new Context();
    } catch {
      // No audio device: the next tone tries again, and stays silent.
    }
    return this.context;
  }
}
