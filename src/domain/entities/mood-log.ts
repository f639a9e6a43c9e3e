export interface MoodLog {
  readonly moodLogId: string;
  readonly emotionLabel: string;
  readonly emotionIntensity: number | null;
  readonly createdDate: string;
  readonly createdAtUtc: string;
}
