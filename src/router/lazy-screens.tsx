import { lazyNamed } from '../presentation/widgets/lazy/lazy-named';

// Every page but home and crisis support loads on first use, so the first frame carries only
// what home shows. Crisis support stays in it: it must open at once, always.
const measurements = () => import('../presentation/screens/measurements/measurement-screens');
const breathing = () => import('../presentation/screens/breathing/breathing-screens');
const thoughtRecord = () => import('../presentation/screens/thought-record/thought-record-screens');
const history = () => import('../presentation/screens/history/history-screens');

export const PreScoreScreen = lazyNamed(measurements, 'PreScoreScreen');
export const PostScoreScreen = lazyNamed(measurements, 'PostScoreScreen');
export const HRInputScreen = lazyNamed(measurements, 'HRInputScreen');
export const BreathingSelectScreen = lazyNamed(breathing, 'BreathingSelectScreen');
export const BreathingSessionScreen = lazyNamed(breathing, 'BreathingSessionScreen');
export const GroundingStepScreen = lazyNamed(
  () => import('../presentation/screens/grounding/GroundingStepScreen'),
  'GroundingStepScreen',
);
export const ThoughtRecordTextStepScreen = lazyNamed(thoughtRecord, 'ThoughtRecordTextStepScreen');
export const ThoughtRecordEmotionScreen = lazyNamed(thoughtRecord, 'ThoughtRecordEmotionScreen');
export const ResultScreen = lazyNamed(
  () => import('../presentation/screens/result/ResultScreen'),
  'ResultScreen',
);
export const HistoryListScreen = lazyNamed(history, 'HistoryListScreen');
export const SessionDetailScreen = lazyNamed(history, 'SessionDetailScreen');
export const SettingsScreen = lazyNamed(
  () => import('../presentation/screens/settings/SettingsScreen'),
  'SettingsScreen',
);
const onboarding = () => import('../presentation/screens/onboarding/onboarding-screens');
export const WelcomeScreen = lazyNamed(onboarding, 'WelcomeScreen');
export const DisclaimerScreen = lazyNamed(onboarding, 'DisclaimerScreen');
export const PrivacyModeScreen = lazyNamed(onboarding, 'PrivacyModeScreen');
export const ParticipantCodeScreen = lazyNamed(onboarding, 'ParticipantCodeScreen');
export const PolicyDisclaimerScreen = lazyNamed(onboarding, 'PolicyDisclaimerScreen');
export const PolicyPrivacyScreen = lazyNamed(onboarding, 'PolicyPrivacyScreen');
export { MoodCheckInScreen } from '../presentation/screens/mood-checkin/lazy-mood-check-in';
export const MoodHistoryScreen = lazyNamed(
  () => import('../presentation/screens/mood-history/MoodHistoryScreen'),
  'MoodHistoryScreen',
);
export const NotFoundScreen = lazyNamed(
  () => import('../presentation/screens/not-found/NotFoundScreen'),
  'NotFoundScreen',
);
