import type { InterventionSession } from './intervention-session';

/** Of one kind of anxiety score: whether two sessions or more hold one, the oldest's and the newest's. */
export interface ScoreEnds {
  readonly several: boolean;
  readonly oldest: number | null;
  readonly newest: number | null;
}

/** What the whole list holds, enough to lay it out and head its trend before it is read. */
export interface SessionsOutline {
  readonly sessionCount: number;
  /** Distinct created dates. */
  readonly dayCount: number;
  readonly pre: ScoreEnds;
  readonly post: ScoreEnds;
}

/** The newest sessions and the outline of all of them, as one moment of the store saw them. */
export interface NewestSessions {
  readonly sessions: InterventionSession[];
  readonly outline: SessionsOutline;
}
