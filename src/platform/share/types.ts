export interface ShareRequest {
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
}

/**
 * How the share ended: the file went through the share sheet or was handed to the OS as a
 * download, or the user closed the sheet without choosing a target (a choice, not a failure).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface SharePort {
  /** Resolves once the OS took the file or the user dismissed the sheet; a refusal rejects. */
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}
