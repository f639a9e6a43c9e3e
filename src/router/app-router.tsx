import { atom } from 'jotai/vanilla';
import type { ReactNode } from 'react';
import { createBrowserRouter, useLocation, useParams, type RouteObject } from 'react-router';
import { HRTiming } from '../domain/entities/codes';
import { isInterventionSession } from '../domain/entities/intervention-session';
import type { SystemBackPort } from '../platform/system-back/types';
import { CrisisScreen } from '../presentation/screens/home/CrisisScreen';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { TrStepField } from '../presentation/screens/thought-record/tr-step-field';
import { AppNavigationShell } from '../presentation/widgets/AppNavigationShell';
import { DialogHost, MessagesLeaveWithPage } from '../presentation/widgets/dialogs';
import { shareCsvViaOsWith, type ShareCsvViaOs } from '../presentation/operations/share-operations';
import { firstLaunchProvider } from '../core/di/app-providers';
import { platformPortsProvider } from '../core/di/platform-ports';
import { AppPageStack, shellRouteId } from '../core/navigation/app-page-stack';
import { AppRoutes, parseGroundingIndex } from '../core/navigation/app-routes';
import {
  BreathingSelectScreen,
  BreathingSessionScreen,
  DisclaimerScreen,
  GroundingStepScreen,
  HistoryListScreen,
  HRInputScreen,
  MoodCheckInScreen,
  MoodHistoryScreen,
  NotFoundScreen,
  ParticipantCodeScreen,
  PolicyDisclaimerScreen,
  PolicyPrivacyScreen,
  PostScoreScreen,
  PreScoreScreen,
  PrivacyModeScreen,
  ResultScreen,
  SessionDetailScreen,
  SettingsScreen,
  ThoughtRecordEmotionScreen,
  ThoughtRecordTextStepScreen,
  WelcomeScreen,
} from './lazy-screens';
import { loadScreenFocus } from '../core/navigation/follow-screen';
import { Loaded, preloadWhenIdle } from '../presentation/widgets/lazy/lazy-named';
import { ScreenPlaceContext } from '../presentation/widgets/lazy/ScreenLoadFailure';

preloadWhenIdle(loadScreenFocus);

function GroundingStepRoute() {
  const { index } = useParams();
  return <GroundingStepScreen index={parseGroundingIndex(index)} />;
}

function SessionDetailRoute() {
  const { sessionId = '' } = useParams();
  const { state } = useLocation();
  return isInterventionSession(state) ? (
    <SessionDetailScreen sessionId={sessionId} initialSession={state} />
  ) : (
    <SessionDetailScreen sessionId={sessionId} />
  );
}

/** One step of an exercise's flow, as its route-table row says. */
type FlowStep =
  | { readonly path: string; readonly preScore: { readonly next: string } }
  | { readonly path: string; readonly postScore: { readonly next: string; readonly back?: string } }
  | {
      readonly path: string;
      readonly heartRate: {
        readonly timing: HRTiming;
        readonly next: string;
        readonly back: string;
      };
    }
  | {
      readonly path: string;
      readonly thoughtStep: {
        readonly field: TrStepField;
        readonly back: string;
        readonly next: string;
      };
    }
  | { readonly path: string; readonly element: ReactNode };

const breathingFlow: readonly FlowStep[] = [
  { path: AppRoutes.breathingPreScore, preScore: { next: AppRoutes.breathingHrBefore } },
  {
    path: AppRoutes.breathingHrBefore,
    heartRate: {
      timing: HRTiming.before,
      next: AppRoutes.breathingSelect,
      back: AppRoutes.breathingPreScore,
    },
  },
  { path: AppRoutes.breathingSelect, element: <BreathingSelectScreen /> },
  { path: AppRoutes.breathingSession, element: <BreathingSessionScreen /> },
  { path: AppRoutes.breathingPostScore, postScore: { next: AppRoutes.breathingHrAfter } },
  {
    path: AppRoutes.breathingHrAfter,
    heartRate: {
      timing: HRTiming.after,
      next: AppRoutes.result,
      back: AppRoutes.breathingPostScore,
    },
  },
];

const groundingFlow: readonly FlowStep[] = [
  { path: AppRoutes.groundingPreScore, preScore: { next: AppRoutes.groundingHrBefore } },
  {
    path: AppRoutes.groundingHrBefore,
    heartRate: {
      timing: HRTiming.before,
      next: AppRoutes.groundingStep(0),
      back: AppRoutes.groundingPreScore,
    },
  },
  { path: AppRoutes.groundingStepPattern, element: <GroundingStepRoute /> },
  {
    path: AppRoutes.groundingPostScore,
    postScore: { next: AppRoutes.groundingHrAfter, back: AppRoutes.groundingStep(4) },
  },
  {
    path: AppRoutes.groundingHrAfter,
    heartRate: {
      timing: HRTiming.after,
      next: AppRoutes.result,
      back: AppRoutes.groundingPostScore,
    },
  },
];

// The thought record's text steps in order, each going back to the one before it.
const tr = AppRoutes;
const thoughtRecordFlow: readonly FlowStep[] = [
  { path: tr.thoughtRecordPreScore, preScore: { next: tr.thoughtRecordSituation } },
  {
    path: tr.thoughtRecordSituation,
    thoughtStep: {
      field: TrStepField.situation,
      back: tr.thoughtRecordPreScore,
      next: tr.thoughtRecordThought,
    },
  },
  {
    path: tr.thoughtRecordThought,
    thoughtStep: {
      field: TrStepField.automaticThought,
      back: tr.thoughtRecordSituation,
      next: tr.thoughtRecordEmotion,
    },
  },
  { path: tr.thoughtRecordEmotion, element: <ThoughtRecordEmotionScreen /> },
  {
    path: tr.thoughtRecordEvidenceFor,
    thoughtStep: {
      field: TrStepField.evidenceFor,
      back: tr.thoughtRecordEmotion,
      next: tr.thoughtRecordEvidenceAgainst,
    },
  },
  {
    path: tr.thoughtRecordEvidenceAgainst,
    thoughtStep: {
      field: TrStepField.evidenceAgainst,
      back: tr.thoughtRecordEvidenceFor,
      next: tr.thoughtRecordBalanced,
    },
  },
  {
    path: tr.thoughtRecordBalanced,
    thoughtStep: {
      field: TrStepField.balancedThought,
      back: tr.thoughtRecordEvidenceAgainst,
      next: tr.thoughtRecordPostScore,
    },
  },
  {
    path: tr.thoughtRecordPostScore,
    postScore: { next: AppRoutes.result, back: tr.thoughtRecordBalanced },
  },
];

function stepElement(step: FlowStep): ReactNode {
  if ('preScore' in step) return <PreScoreScreen nextRoute={step.preScore.next} />;
  if ('postScore' in step) {
    const { next, back } = step.postScore;
    return back === undefined ? (
      <PostScoreScreen nextRoute={next} />
    ) : (
      <PostScoreScreen nextRoute={next} backRoute={back} />
    );
  }
  if ('heartRate' in step) {
    const { timing, next, back } = step.heartRate;
    return <HRInputScreen timing={timing} nextRoute={next} backRoute={back} />;
  }
  if ('thoughtStep' in step) {
    const { field, back, next } = step.thoughtStep;
    return <ThoughtRecordTextStepScreen field={field} backPath={back} nextPath={next} />;
  }
  return step.element;
}

const page = (path: string, element: ReactNode): RouteObject => ({
  path,
  element: (
    <ScreenPlaceContext value="page">
      <Loaded>{element}</Loaded>
    </ScreenPlaceContext>
  ),
});

const tab = (element: ReactNode) => (
  <ScreenPlaceContext value="tab">
    <Loaded>{element}</Loaded>
  </ScreenPlaceContext>
);

/** Every page of the app: the three-tab shell first, then the stand-alone pages. */
export function appRouteTable(shareCsvViaOs: ShareCsvViaOs): RouteObject[] {
  return [
    {
      id: shellRouteId,
      element: (
        <AppNavigationShell
          screens={{
            [AppRoutes.home]: <HomeScreen />,
            [AppRoutes.history]: tab(<HistoryListScreen />),
            [AppRoutes.settings]: tab(<SettingsScreen shareCsvViaOs={shareCsvViaOs} />),
          }}
          // Its rows are read ahead at the same moment, so the first tap only shows it.
          prebuild={[AppRoutes.history]}
        />
      ),
      // The shell draws the tabs' screens itself; these only place the paths in it.
      children: [
        { path: AppRoutes.home, element: null },
        { path: AppRoutes.history, element: null },
        { path: AppRoutes.settings, element: null },
      ],
    },
    page(AppRoutes.onboardingWelcome, <WelcomeScreen />),
    page(AppRoutes.onboardingDisclaimer, <DisclaimerScreen />),
    page(AppRoutes.onboardingPrivacy, <PrivacyModeScreen />),
    page(AppRoutes.onboardingCode, <ParticipantCodeScreen />),
    { path: AppRoutes.crisis, element: <CrisisScreen /> },
    page(AppRoutes.historyDetailPattern, <SessionDetailRoute />),
    page(AppRoutes.settingsDisclaimer, <PolicyDisclaimerScreen />),
    page(AppRoutes.settingsPrivacy, <PolicyPrivacyScreen />),
    page(AppRoutes.moodCheckIn, <MoodCheckInScreen />),
    page(AppRoutes.moodHistory, <MoodHistoryScreen />),
    ...[...breathingFlow, ...groundingFlow, ...thoughtRecordFlow].map((step) =>
      page(step.path, stepElement(step)),
    ),
    page(AppRoutes.result, <ResultScreen />),
  ];
}

/**
 * The router's own routes: the page stack, which renders the table (and not-found) per page,
 * inside the dialogs, which sit in the router so what they show may navigate; back closes the
 * topmost.
 */
export function appRootRoutes(
  shareCsvViaOs: ShareCsvViaOs,
  systemBack?: SystemBackPort,
): RouteObject[] {
  const pages: RouteObject[] = [...appRouteTable(shareCsvViaOs), page('*', <NotFoundScreen />)];
  return [
    {
      path: '*',
      element: (
        <DialogHost {...(systemBack === undefined ? {} : { systemBack })}>
          <MessagesLeaveWithPage />
          <AppPageStack routes={pages} />
        </DialogHost>
      ),
    },
  ];
}

export function startLocation(firstLaunch: boolean): string {
  return firstLaunch ? AppRoutes.onboardingWelcome : AppRoutes.home;
}

function routerBasename(): string {
  const base = import.meta.env.BASE_URL;
  return base.startsWith('/') && base !== '/' ? base.replace(/\/+$/, '') : '/';
}

/**
 * The window as the router sees it, without sessionStorage: the router reads the view
 * transitions it saved there when it starts, and the app makes none. A page's first touch of
 * sessionStorage waits on the browser process (2-10 ms), right in the cold start's
 * hydration, before home answers a tap.
 */
function windowWithoutSavedTransitions(): Window {
  const nothingSaved: Pick<Storage, 'getItem' | 'setItem'> = {
    getItem: () => null,
    setItem: () => undefined,
  };
  return new Proxy(window, {
    get(target, key) {
      if (key === 'sessionStorage') return nothingSaved;
      const value: unknown = Reflect.get(target, key, target);
      // The window's own methods refuse to run on another receiver than the window.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * The app's router, made once per registry. A browser opens whatever address it was given;
 * only the app's root address on a first launch starts at onboarding instead.
 */
export const appRouterProvider = atom((get) => {
  const firstLaunch = get(firstLaunchProvider);
  const ports = get(platformPortsProvider);
  const shareCsvViaOs = shareCsvViaOsWith(ports.share);
  const basename = routerBasename();
  const start = startLocation(firstLaunch);
  const atRoot = window.location.pathname.replace(/\/+$/, '') === basename.replace(/\/+$/, '');
  if (atRoot && start !== AppRoutes.home) {
    const url = basename === '/' ? start : `${basename}${start}`;
    window.history.replaceState(window.history.state, '', url);
  }
  return createBrowserRouter(appRootRoutes(shareCsvViaOs, ports.systemBack), {
    basename,
    window: windowWithoutSavedTransitions(),
  });
});
