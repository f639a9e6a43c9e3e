import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { AppLoadingIndicator } from '../../presentation/widgets/AppLoadingIndicator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- React.lazy's own bound: any screen's props
type AnyScreen = ComponentType<any>;

/** A screen exported by name from a module loaded on first use; its props stay typed. */
function lazyNamed<M extends Record<K, AnyScreen>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}

/** What a page shows while its screen's code arrives. */
export function ScreenFallback() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
      <AppLoadingIndicator color="primary.main" size={36} strokeWidth={3} />
    </Box>
  );
}

export function Loaded({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<ScreenFallback />}>{children}</Suspense>;
}

// The exercises, the result, the history and the detail load on first use, so the first
// frame carries only what home and onboarding show.
const measurements = () => import('../../presentation/screens/measurements/measurement-screens');
const breathing = () => import('../../presentation/screens/breathing/breathing-screens');
const thoughtRecord = () =>
  import('../../presentation/screens/thought-record/thought-record-screens');
const history = () => import('../../presentation/screens/history/history-screens');

export const PreScoreScreen = lazyNamed(measurements, 'PreScoreScreen');
export const PostScoreScreen = lazyNamed(measurements, 'PostScoreScreen');
export const HRInputScreen = lazyNamed(measurements, 'HRInputScreen');
export const BreathingSelectScreen = lazyNamed(breathing, 'BreathingSelectScreen');
export const BreathingSessionScreen = lazyNamed(breathing, 'BreathingSessionScreen');
export const GroundingStepScreen = lazyNamed(
  () => import('../../presentation/screens/grounding/GroundingStepScreen'),
  'GroundingStepScreen',
);
export const ThoughtRecordTextStepScreen = lazyNamed(thoughtRecord, 'ThoughtRecordTextStepScreen');
export const ThoughtRecordEmotionScreen = lazyNamed(thoughtRecord, 'ThoughtRecordEmotionScreen');
export const ResultScreen = lazyNamed(
  () => import('../../presentation/screens/result/ResultScreen'),
  'ResultScreen',
);
export const HistoryListScreen = lazyNamed(history, 'HistoryListScreen');
export const SessionDetailScreen = lazyNamed(history, 'SessionDetailScreen');
