import type { GlideDirection, TonePort } from './types';

type Wanted = { readonly direction: GlideDirection; readonly seconds: number } | 'prepare' | null;

/**
 * The web tone with its code fetched on first use: only the breathing screen sounds, so the
 * first frame does not carry it. Until it is in, the last thing asked waits (a stop drops a
 * waiting tone), so a cue is neither lost nor played after it was called off.
 */
export class LazyWebTone implements TonePort {
  private tone: TonePort | null = null;
  private loading: Promise<void> | null = null;
  private wanted: Wanted = null;

  constructor(private readonly load: () => Promise<TonePort> = defaultLoad) {}

  async prepare(): Promise<void> {
    if (this.tone === null) {
      this.wait('prepare');
      // Settles either way: a failed load leaves no sound to wait for.
      await this.loading;
    } else {
      await this.tone.prepare?.();
    }
  }

  glide(direction: GlideDirection, seconds: number): void {
    if (this.tone !== null) this.tone.glide(direction, seconds);
    else this.wait({ direction, seconds });
  }

  stop(): void {
    if (this.tone !== null) this.tone.stop();
    else if (this.wanted !== 'prepare') this.wanted = null;
  }

  private wait(wanted: Wanted): void {
    if (!(wanted === 'prepare' && this.wanted !== null)) this.wanted = wanted;
    this.loading ??= this.load().then(
      (tone) => {
        this.tone = tone;
        const wanted = this.wanted;
        this.wanted = null;
        if (wanted === 'prepare') void tone.prepare?.();
        else if (wanted !== null) tone.glide(wanted.direction, wanted.seconds);
      },
      () => {
        // No sound this time; the next cue tries again.
        this.loading = null;
        this.wanted = null;
      },
    );
  }
}

async function defaultLoad(): Promise<TonePort> {
  const { WebTone } = await import('./web-tone');
  return new WebTone();
}
