/** The worksheet of one thought-record session; its id is the session id + "-tr". */
export interface ThoughtRecord {
  readonly thoughtRecordId: string;
  readonly sessionId: string;
  readonly situation: string | null;
  readonly automaticThought: string | null;
  readonly emotionLabel: string | null;
  readonly emotionIntensity: number | null;
  readonly preAnxietyScore: number | null;
  readonly evidenceFor: string | null;
  readonly evidenceAgainst: string | null;
  readonly balancedThought: string | null;
  readonly postAnxietyScore: number | null;
}
