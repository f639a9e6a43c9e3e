export interface ThoughtRecordDraftFields {
  readonly situation?: string | null;
  readonly automaticThought?: string | null;
  readonly emotionLabel?: string | null;
  readonly emotionIntensity?: number | null;
  readonly evidenceFor?: string | null;
  readonly evidenceAgainst?: string | null;
  readonly balancedThought?: string | null;
}

export interface ThoughtRecordDraftChanges extends ThoughtRecordDraftFields {
  readonly clearSituation?: boolean;
  readonly clearAutomaticThought?: boolean;
  readonly clearEmotion?: boolean;
  readonly clearEvidenceFor?: boolean;
  readonly clearEvidenceAgainst?: boolean;
  readonly clearBalancedThought?: boolean;
}

function pick<T>(given: T | null | undefined, old: T | null, clear = false): T | null {
  if (clear) return null;
  return given ?? old;
}

/** The thought record being filled in; every field may be absent. */
export class ThoughtRecordDraft {
  readonly situation: string | null;
  readonly automaticThought: string | null;
  readonly emotionLabel: string | null;
  readonly emotionIntensity: number | null;
  readonly evidenceFor: string | null;
  readonly evidenceAgainst: string | null;
  readonly balancedThought: string | null;

  constructor(f: ThoughtRecordDraftFields = {}) {
    this.situation = f.situation ?? null;
    this.automaticThought = f.automaticThought ?? null;
    this.emotionLabel = f.emotionLabel ?? null;
    this.emotionIntensity = f.emotionIntensity ?? null;
    this.evidenceFor = f.evidenceFor ?? null;
    this.evidenceAgainst = f.evidenceAgainst ?? null;
    this.balancedThought = f.balancedThought ?? null;
    Object.freeze(this);
  }

  copyWith(c: ThoughtRecordDraftChanges = {}): ThoughtRecordDraft {
    return new ThoughtRecordDraft({
      situation: pick(c.situation, this.situation, c.clearSituation),
      automaticThought: pick(c.automaticThought, this.automaticThought, c.clearAutomaticThought),
      emotionLabel: pick(c.emotionLabel, this.emotionLabel, c.clearEmotion),
      emotionIntensity: pick(c.emotionIntensity, this.emotionIntensity, c.clearEmotion),
      evidenceFor: pick(c.evidenceFor, this.evidenceFor, c.clearEvidenceFor),
      evidenceAgainst: pick(c.evidenceAgainst, this.evidenceAgainst, c.clearEvidenceAgainst),
      balancedThought: pick(c.balancedThought, this.balancedThought, c.clearBalancedThought),
    });
  }
}
