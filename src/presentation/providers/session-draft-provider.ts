import { atom } from 'jotai/vanilla';
import { platformPortsProvider } from '../../core/di/platform-ports';
import { DateTimeUtils } from '../../domain/services/date-time-utils';
import {
  SessionState,
  type BreathingSubtype,
  type InterventionType,
} from '../../domain/entities/codes';
import { SessionDraft, type SessionDraftChanges } from '../../domain/entities/session-draft';
import type { AppStore } from '../../core/di/app-store';
import { StateHolder } from './state-holder';

/** The running session's draft, or null when no session runs. */
export const sessionDraftProvider = atom<SessionDraft | null>(null);

export interface StartSessionOptions {
  readonly subtype?: BreathingSubtype | null;
  readonly plannedDurationSeconds?: number | null;
}

/** Carries the one session draft through every screen of an exercise. */
export class SessionDraftNotifier extends StateHolder<SessionDraft | null> {
  constructor(store: AppStore) {
    super(store, sessionDraftProvider);
  }

  /** Drops any earlier draft unchecked and starts a new one. */
  startSession(interventionType: InterventionType, options: StartSessionOptions = {}): void {
    const ports = this.store.get(platformPortsProvider);
    this.setState(
      SessionDraft.start({
        sessionId: ports.uuid.v4(),
        interventionType,
        subtype: options.subtype ?? null,
        plannedDurationSeconds: options.plannedDurationSeconds ?? null,
        createdDate: DateTimeUtils.todayDate(ports.wallClock),
        createdAtUtc: DateTimeUtils.nowUtc(ports.wallClock),
      }),
    );
  }

  setPreAnxiety(score: number | null): void {
    this.update(score === null ? { clearPreAnxiety: true } : { preAnxietyScore: score });
  }

  setPostAnxiety(score: number | null): void {
    this.update(score === null ? { clearPostAnxiety: true } : { postAnxietyScore: score });
  }

  setHRBefore(bpm: number | null): void {
    this.update(bpm === null ? { clearHRBefore: true } : { heartRateBefore: bpm });
  }

  setHRAfter(bpm: number | null): void {
    this.update(bpm === null ? { clearHRAfter: true } : { heartRateAfter: bpm });
  }

  setHelpfulness(score: number | null): void {
    this.update(score === null ? { clearHelpfulness: true } : { helpfulnessScore: score });
  }

  setBreathingConfig(subtype: BreathingSubtype, plannedDurationSeconds: number): void {
    this.update({ subtype, plannedDurationSeconds });
  }

  setActualDuration(seconds: number): void {
    this.update({ actualDurationSeconds: seconds });
  }

  /** Only a draft still in `draft` moves on; anything else is left as it is. */
  markCompleted(): void {
    if (this.state?.state !== SessionState.draft) return;
    this.update({ state: SessionState.completedUnsaved });
  }

  /** Ends the draft: after a save, and equally when the session is abandoned or discarded. */
  markSaved(): void {
    this.setState(null);
  }

  /** With no draft a change is dropped silently; the draft's state is never consulted. */
  private update(changes: SessionDraftChanges): void {
    const draft = this.state;
    if (draft === null) return;
    this.setState(draft.copyWith(changes));
  }
}
