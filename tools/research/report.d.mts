import type { Summary } from './summary.d.mts';

export interface ManifestInput {
  readonly name: string;
  readonly path: string;
  readonly size: number | null;
  readonly sha256: string | null;
  readonly outcome: 'merged' | 'refused';
  readonly rows: number;
  readonly reasons: readonly string[];
}

/** What the run's manifest holds (the report shows it without the outputs' hashes). */
export interface Manifest {
  readonly tool: { readonly name: string; readonly version: string };
  readonly export_format: { readonly name: string; readonly header: string };
  readonly run: { readonly started_at: string };
  readonly options: Readonly<Record<string, string | boolean | null>>;
  readonly inputs: readonly ManifestInput[];
  readonly roster: { readonly name: string; readonly size: number; readonly sha256: string } | null;
}

export interface ReportAbout {
  readonly manifest: Manifest;
  readonly conflicts: number;
  readonly absentLater: number;
  readonly dropped: number;
  /** Lines the command also printed: the roster's outcome, look-alike codes. */
  readonly notes: readonly string[];
}

/** Chart.js's browser build, as inlined into the report. */
export declare function chartLibrary(): string;
export declare function buildReport(summary: Summary, about: ReportAbout): string;
