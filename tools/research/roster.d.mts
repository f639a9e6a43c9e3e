/*
 * Types for reading a participant list and applying it to merged session rows. readRoster turns
 * the bytes into a Roster, and applyRoster sorts the rows by it. Look at `problems` between the
 * two: a faulty list comes back with empty `entries`, which would leave nobody out.
 */
import type { Problem } from './check-file.d.mts';
import type { MergedRow } from './merge.d.mts';

export type RosterStatus = 'enrolled' | 'withdrawn' | 'excluded';

export interface RosterEntry {
  readonly code: string;
  readonly status: RosterStatus;
  readonly date: string | null;
  readonly reason: string | null;
  readonly line: number;
}

/** A roster is usable when `problems` is empty. */
export interface Roster {
  readonly file: string;
  readonly entries: ReadonlyMap<string, RosterEntry>;
  readonly problems: readonly Problem[];
}

export interface RosterOutcome {
  /** The rows of every code not withdrawn or excluded. */
  readonly rows: readonly MergedRow[];
  readonly leftOut: readonly {
    readonly status: RosterStatus;
    readonly codes: readonly string[];
    readonly sessions: number;
  }[];
  readonly notOnRoster: readonly { readonly code: string; readonly sessions: number }[];
  /** Enrolled codes without any session. */
  readonly noData: readonly string[];
}

export declare const ROSTER_STATUSES: readonly RosterStatus[];
export declare const NO_CODE: string;
export declare function readRoster(file: string, bytes: Uint8Array): Roster;
export declare function applyRoster(rows: readonly MergedRow[], roster: Roster): RosterOutcome;
