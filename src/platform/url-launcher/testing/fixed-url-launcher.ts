import type { UrlLauncher } from '../types';

/** Answers every launch with a set value (or error) and records the URIs. */
export class FixedUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(public answer: boolean | Error = true) {}

  launch(uri: string): Promise<boolean> {
    this.launched.push(uri);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
