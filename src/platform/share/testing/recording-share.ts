import type { ShareOutcome, SharePort, ShareRequest } from '../types';

/** Records what would have been shared; can be told to fail like a refused share sheet. */
export class RecordingShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  private failure: Error | null = null;

  constructor(private outcome: ShareOutcome = 'shared') {}

  /** Every later share rejects with `error` (by default the browser's refusal). */
  failWith(error: Error = new DOMException('Not allowed', 'NotAllowedError')): void {
    this.failure = error;
  }

  succeedWith(outcome: ShareOutcome = 'shared'): void {
    this.failure = null;
    this.outcome = outcome;
  }

  shareFile(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.failure === null ? Promise.resolve(this.outcome) : Promise.reject(this.failure);
  }
}
