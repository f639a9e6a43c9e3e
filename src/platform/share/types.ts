export interface ShareRequest {
  readonly path: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly text: string;
}

/** How a file left the app: through the share sheet, or handed to the OS as a download. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface SharePort {
  /** Resolves once the OS took the file; a refusal or dismissal rejects. */
  shareFile(request: ShareRequest): Promise<ShareOutcome>;
}
