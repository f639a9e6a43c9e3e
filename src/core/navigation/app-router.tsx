/*
 * Builds the browser router from a table of screens and settles which address the app opens on.
 * The router itself matches a single catch-all route, whose element is the dialog host around the
 * page stack; the stack then matches the table against each page's own location. The provider ties
 * this together: it reads the first-launch flag and the platform ports, turns the share port into
 * the function the settings screen receives, and builds the routes. Any change of the opening
 * address has to come before the router is created, because the router takes its first location
 * from the window at that moment.
 */
import { atom } from 'jotai/vanilla';
import { createBrowserRouter, useLocation, useParams, type RouteObject } from 'react-router';
import { HRTiming, InterventionType } from '../../domain/entities/codes';
import type { InterventionSession } from '../../domain/entities/intervention-session';
import type { SharePort, ShareOutcome } from '../../platform/share/types';
import type { SystemBackPort } from '../../platform/system-back/types';
import { BreathingSelectScreen } from '../../presentation/screens/breathing/BreathingSelectScreen';
import { BreathingSessionScreen } from '../../presentation/screens/breathing/BreathingSessionScreen';
import { GroundingStepScreen } from '../../presentation/screens/grounding/GroundingStepScreen';
import { HistoryListScreen } from '../../presentation/screens/history/HistoryListScreen';
import { SessionDetailScreen } from '../../presentation/screens/history/SessionDetailScreen';
import { CrisisScreen } from '../../presentation/screens/home/CrisisScreen';
import { HomeScreen } from '../../presentation/screens/home/HomeScreen';
import { HRInputScreen } from '../../presentation/screens/measurements/HRInputScreen';
import { PostScoreScreen } from '../../presentation/screens/measurements/PostScoreScreen';
import { PreScoreScreen } from '../../presentation/screens/measurements/PreScoreScreen';
import { MoodCheckInScreen } from '../../presentation/screens/mood-checkin/MoodCheckInScreen';
import { MoodHistoryScreen } from '../../presentation/screens/mood-history/MoodHistoryScreen';
import { NotFoundScreen } from '../../presentation/screens/not-found/NotFoundScreen';
import { DisclaimerScreen } from '../../presentation/screens/onboarding/DisclaimerScreen';
import { ParticipantCodeScreen } from '../../presentation/screens/onboarding/ParticipantCodeScreen';
import { PolicyDisclaimerScreen } from '../../presentation/screens/onboarding/PolicyDisclaimerScreen';
import { PolicyPrivacyScreen } from '../../presentation/screens/onboarding/PolicyPrivacyScreen';
import { PrivacyModeScreen } from '../../presentation/screens/onboarding/PrivacyModeScreen';
import { WelcomeScreen } from '../../presentation/screens/onboarding/WelcomeScreen';
import { ResultScreen } from '../../presentation/screens/result/ResultScreen';
import { SettingsScreen } from '../../presentation/screens/settings/SettingsScreen';
import { ThoughtRecordEmotionScreen } from '../../presentation/screens/thought-record/ThoughtRecordEmotionScreen';
import { ThoughtRecordTextStepScreen } from '../../presentation/screens/thought-record/ThoughtRecordTextStepScreen';
import { TrStepField } from '../../presentation/screens/thought-record/tr-step-field';
import { AppNavigationShell } from '../../presentation/widgets/AppNavigationShell';
import { DialogHost } from '../../presentation/widgets/dialogs';
import { firstLaunchProvider } from '../di/app-providers';
import { platformPortsProvider } from '../di/platform-ports';
import { AppPageStack, shellRouteId } from './app-page-stack';
import { AppRoutes, parseGroundingIndex } from './app-routes';

/**
 * Takes nothing but a path, so the settings screen needs to know neither the port nor the file's
 * type and text.
 */
export type ShareCsvViaOs = (path: string) => Promise<ShareOutcome>;

export const researchCsvShareText = 'Dữ liệu nghiên cứu Lumeno (CSV)';

/** The settings screen's share operation: one CSV file and its accompanying text. */
export function shareCsvViaOsWith(share: SharePort): ShareCsvViaOs {
  // The file name is what follows the last slash: 'exports/data.csv' gives 'data.csv'. Without a
  // slash `lastIndexOf` returns -1, the slice starts at 0, and the whole path is the name.
  return (path) =>
    share.shareFile({
      path,
      fileName: path.slice(path.lastIndexOf('/') + 1),
      mimeType: 'text/csv',
      text: researchCsvShareText,
    });
}

/**
 * Whether the value handed along with a navigation is a session. A value read back from the
 * browser's history (after a reload) has lost its classes and does not count: the detail
 * screen then reads the session by id.
 */
export function isInterventionSession(value: unknown): value is InterventionSession {
  // `typeof null` is 'object' too, so null needs its own check before a field is read.
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof InterventionSession, unknown>>;
  // These two fields stand for the whole object; the others are not looked at. The `instanceof`
  // check is what turns away a value copied by the browser's history, since such a copy keeps its
  // fields but not its prototype.
  return (
    typeof candidate.sessionId === 'string' &&
    candidate.interventionType instanceof InterventionType
  );
}

/**
 * The path segment is free text, so it is parsed and clamped here: step/9 shows step 4 and
 * step/abc shows step 0. The screen therefore gets an index from 0 to 4.
 */
function GroundingStepRoute() {
  const { index } = useParams();
  return <GroundingStepScreen index={parseGroundingIndex(index)} />;
}

/**
 * The pattern always supplies the id; the default only satisfies the type. Navigation state can
 * hold anything, so it passes the guard before it is handed on, and otherwise the prop is left out
 * altogether.
 */
function SessionDetailRoute() {
  const { sessionId = '' } = useParams();
  const { state } = useLocation();
  return isInterventionSession(state) ? (
    <SessionDetailScreen sessionId={sessionId} initialSession={state} />
  ) : (
    <SessionDetailScreen sessionId={sessionId} />
  );
}

/** Every page of the app: the three-tab shell first, then the stand-alone pages. */
export function appRouteTable(shareCsvViaOs: ShareCsvViaOs): RouteObject[] {
  // The shell has an id but no path: the page stack recognises the id and gives its three tabs one
  // page key, while every other route is keyed by its pathname. A session's detail is therefore a
  // page of its own, although its path begins like the history tab's. Each exercise is chained
  // through `nextRoute` and `backRoute`, so adding or moving a step means changing its neighbours
  // as well. The grounding post-score goes back to step 4, the last of `groundingStepCount` steps,
  // and that literal has to follow the count.
  return [
    {
      id: shellRouteId,
      element: <AppNavigationShell />,
      children: [
        { path: AppRoutes.home, element: <HomeScreen /> },
        { path: AppRoutes.history, element: <HistoryListScreen /> },
        { path: AppRoutes.settings, element: <SettingsScreen shareCsvViaOs={shareCsvViaOs} /> },
      ],
    },
    { path: AppRoutes.onboardingWelcome, element: <WelcomeScreen /> },
    { path: AppRoutes.onboardingDisclaimer, element: <DisclaimerScreen /> },
    { path: AppRoutes.onboardingPrivacy, element: <PrivacyModeScreen /> },
    { path: AppRoutes.onboardingCode, element: <ParticipantCodeScreen /> },
    { path: AppRoutes.crisis, element: <CrisisScreen /> },
    { path: AppRoutes.historyDetailPattern, element: <SessionDetailRoute /> },
    { path: AppRoutes.settingsDisclaimer, element: <PolicyDisclaimerScreen /> },
    { path: AppRoutes.settingsPrivacy, element: <PolicyPrivacyScreen /> },
    { path: AppRoutes.moodCheckIn, element: <MoodCheckInScreen /> },
    { path: AppRoutes.moodHistory, element: <MoodHistoryScreen /> },

    {
      path: AppRoutes.breathingPreScore,
      element: <PreScoreScreen nextRoute={AppRoutes.breathingHrBefore} />,
    },
    {
      path: AppRoutes.breathingHrBefore,
      element: (
        <HRInputScreen
          timing={HRTiming.before}
          nextRoute={AppRoutes.breathingSelect}
          backRoute={AppRoutes.breathingPreScore}
        />
      ),
    },
    { path: AppRoutes.breathingSelect, element: <BreathingSelectScreen /> },
    { path: AppRoutes.breathingSession, element: <BreathingSessionScreen /> },
    {
      path: AppRoutes.breathingPostScore,
      element: <PostScoreScreen nextRoute={AppRoutes.breathingHrAfter} />,
    },
    {
      path: AppRoutes.breathingHrAfter,
      element: (
        <HRInputScreen
          timing={HRTiming.after}
          nextRoute={AppRoutes.result}
          backRoute={AppRoutes.breathingPostScore}
        />
      ),
    },

    {
      path: AppRoutes.groundingPreScore,
      element: <PreScoreScreen nextRoute={AppRoutes.groundingHrBefore} />,
    },
    {
      path: AppRoutes.groundingHrBefore,
      element: (
        <HRInputScreen
          timing={HRTiming.before}
          nextRoute={AppRoutes.groundingStep(0)}
          backRoute={AppRoutes.groundingPreScore}
        />
      ),
    },
    { path: AppRoutes.groundingStepPattern, element: <GroundingStepRoute /> },
    {
      path: AppRoutes.groundingPostScore,
      element: (
        <PostScoreScreen
          nextRoute={AppRoutes.groundingHrAfter}
          backRoute={AppRoutes.groundingStep(4)}
        />
      ),
    },
    {
      path: AppRoutes.groundingHrAfter,
      element: (
        <HRInputScreen
          timing={HRTiming.after}
          nextRoute={AppRoutes.result}
          backRoute={AppRoutes.groundingPostScore}
        />
      ),
    },

    {
      path: AppRoutes.thoughtRecordPreScore,
      element: <PreScoreScreen nextRoute={AppRoutes.thoughtRecordSituation} />,
    },
    {
      path: AppRoutes.thoughtRecordSituation,
      element: (
        <ThoughtRecordTextStepScreen
          field={TrStepField.situation}
          backPath={AppRoutes.thoughtRecordPreScore}
          nextPath={AppRoutes.thoughtRecordThought}
        />
      ),
    },
    {
      path: AppRoutes.thoughtRecordThought,
      element: (
        <ThoughtRecordTextStepScreen
          field={TrStepField.automaticThought}
          backPath={AppRoutes.thoughtRecordSituation}
          nextPath={AppRoutes.thoughtRecordEmotion}
        />
      ),
    },
    { path: AppRoutes.thoughtRecordEmotion, element: <ThoughtRecordEmotionScreen /> },
    {
      path: AppRoutes.thoughtRecordEvidenceFor,
      element: (
        <ThoughtRecordTextStepScreen
          field={TrStepField.evidenceFor}
          backPath={AppRoutes.thoughtRecordEmotion}
          nextPath={AppRoutes.thoughtRecordEvidenceAgainst}
        />
      ),
    },
    {
      path: AppRoutes.thoughtRecordEvidenceAgainst,
      element: (
        <ThoughtRecordTextStepScreen
          field={TrStepField.evidenceAgainst}
          backPath={AppRoutes.thoughtRecordEvidenceFor}
          nextPath={AppRoutes.thoughtRecordBalanced}
        />
      ),
    },
    {
      path: AppRoutes.thoughtRecordBalanced,
      element: (
        <ThoughtRecordTextStepScreen
          field={TrStepField.balancedThought}
          backPath={AppRoutes.thoughtRecordEvidenceAgainst}
          nextPath={AppRoutes.thoughtRecordPostScore}
        />
      ),
    },
    {
      path: AppRoutes.thoughtRecordPostScore,
      element: (
        <PostScoreScreen nextRoute={AppRoutes.result} backRoute={AppRoutes.thoughtRecordBalanced} />
      ),
    },

    { path: AppRoutes.result, element: <ResultScreen /> },
  ];
}

/** The router's own routes: the page stack, which renders the table (and not-found) per page. */
/** Dialogs sit inside the router so what they show may navigate; back closes the topmost. */
export function appRootRoutes(
  shareCsvViaOs: ShareCsvViaOs,
  systemBack?: SystemBackPort,
): RouteObject[] {
  // The catch-all is added here so that the table lists real screens only. An unknown path still
  // becomes an ordinary page in the stack, keyed by its pathname.
  const pages: RouteObject[] = [
    ...appRouteTable(shareCsvViaOs),
    { path: '*', element: <NotFoundScreen /> },
  ];
  // One route matches every address, so the dialog host and the page stack stay mounted through
  // each move. Were the screens routes of the router itself, a push would unmount the page it
  // covers and lose its state.
  return [
    {
      path: '*',
      element: (
        <DialogHost {...(systemBack === undefined ? {} : { systemBack })}>
          <AppPageStack routes={pages} />
        </DialogHost>
      ),
    },
  ];
}

/**
 * A result of home also tells the provider below to leave the address alone.
 */
export function startLocation(firstLaunch: boolean): string {
  return firstLaunch ? AppRoutes.onboardingWelcome : AppRoutes.home;
}

function routerBasename(): string {
  const base = import.meta.env.BASE_URL;
  // The router wants a base without a trailing slash: '/app/' becomes '/app'. A relative base such
  // as './' is no URL path prefix, so it counts as '/'.
  return base.startsWith('/') && base !== '/' ? base.replace(/\/+$/, '') : '/';
}

/**
 * The app's router, made once per registry. A browser opens whatever address it was given;
 * only the app's root address on a first launch starts at onboarding instead.
 */
export const appRouterProvider = atom((get) => {
  // Reading through `get` makes both values dependencies of this atom: if either changed, the atom
  // would be computed again and a second router made.
  const firstLaunch = get(firstLaunchProvider);
  const ports = get(platformPortsProvider);
  const shareCsvViaOs = shareCsvViaOsWith(ports.share);
  const basename = routerBasename();
  const start = startLocation(firstLaunch);
  // Both sides lose their trailing slashes, so '/app' and '/app/' both count as the root of base
  // '/app', and for base '/' both sides come out empty. A deeper address such as '/app/settings'
  // does not match and is opened as given.
  const atRoot = window.location.pathname.replace(/\/+$/, '') === basename.replace(/\/+$/, '');
  if (atRoot && start !== AppRoutes.home) {
    // Joining base '/' directly would double the slash; base '/app' gives
    // '/app/onboarding/welcome'.
    const url = basename === '/' ? start : `${basename}${start}`;
    // Replacing adds no history entry, so going back from onboarding does not land on the root
    // address. The existing state object is kept.
    window.history.replaceState(window.history.state, '', url);
  }
  // The router starts listening to the window's history as soon as it is created. With `basename`
  // set, it strips the base from each location, so the `AppRoutes` constants are compared without
  // it.
  return createBrowserRouter(appRootRoutes(shareCsvViaOs, ports.systemBack), { basename });
});
