/** Every path of the app. Screens move by these constants, never by literal text. */
export const AppRoutes = {
  home: '/',
  history: '/history',
  settings: '/settings',

  onboardingWelcome: '/onboarding/welcome',
  onboardingDisclaimer: '/onboarding/disclaimer',
  onboardingPrivacy: '/onboarding/privacy',
  onboardingCode: '/onboarding/code',
  crisis: '/crisis',
  historyDetailPattern: '/history/:sessionId',
  settingsDisclaimer: '/settings/disclaimer',
  settingsPrivacy: '/settings/privacy',
  moodCheckIn: '/mood-checkin',
  moodHistory: '/mood-history',

  breathingPreScore: '/intervention/breathing/pre-score',
  breathingHrBefore: '/intervention/breathing/hr-before',
  breathingSelect: '/intervention/breathing/select',
  breathingSession: '/intervention/breathing/session',
  breathingPostScore: '/intervention/breathing/post-score',
  breathingHrAfter: '/intervention/breathing/hr-after',

  groundingPreScore: '/intervention/grounding/pre-score',
  groundingHrBefore: '/intervention/grounding/hr-before',
  groundingStepPattern: '/intervention/grounding/step/:index',
  groundingPostScore: '/intervention/grounding/post-score',
  groundingHrAfter: '/intervention/grounding/hr-after',

  thoughtRecordPreScore: '/intervention/thought-record/pre-score',
  thoughtRecordSituation: '/intervention/thought-record/situation',
  thoughtRecordThought: '/intervention/thought-record/thought',
  thoughtRecordEmotion: '/intervention/thought-record/emotion',
  thoughtRecordEvidenceFor: '/intervention/thought-record/evidence-for',
  thoughtRecordEvidenceAgainst: '/intervention/thought-record/evidence-against',
  thoughtRecordBalanced: '/intervention/thought-record/balanced',
  thoughtRecordPostScore: '/intervention/thought-record/post-score',

  result: '/result',

  groundingStep(index: number): string {
    return `/intervention/grounding/step/${index}`;
  },

  /** Session ids are UUID texts, so they go into the path as they are. */
  historyDetail(sessionId: string): string {
    return `/history/${sessionId}`;
  },
} as const;

/** The only paths that are laid on top of the current page instead of replacing it. */
export type PushedPath = typeof AppRoutes.crisis | typeof AppRoutes.moodHistory;

export const groundingStepCount = 5;

const wholeNumber = /^[+-]?\d+$/;

/** The step a grounding path shows: missing or unreadable text is step 0; out of range is clamped. */
export function parseGroundingIndex(segment: string | undefined): number {
  const text = segment?.trim() ?? '';
  const parsed = wholeNumber.test(text) ? Number(text) : 0;
  return Math.min(Math.max(parsed, 0), groundingStepCount - 1);
}
