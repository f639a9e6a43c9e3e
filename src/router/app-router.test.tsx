/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, getDefaultStore } from 'jotai/vanilla';
import { createMemoryRouter, RouterProvider } from 'react-router';
import type { InterventionSession } from '../domain/entities/intervention-session';
import { aSession } from '../domain/testing/builders';
import type { SharePort, ShareRequest } from '../platform/share/types';
import { firstLaunchProvider } from '../core/di/app-providers';
import { platformPortsProvider, type PlatformPorts } from '../core/di/platform-ports';
import { testPlatformPorts } from '../core/di/testing/test-platform-ports';
import { shareCsvViaOsWith, type ShareCsvViaOs } from '../presentation/operations/share-operations';
import { appRootRoutes, appRouterProvider } from './app-router';
import { drawNow } from '../core/navigation/draw-now';
import { preloadScreens } from '../presentation/widgets/lazy/lazy-named';

// Every screen is replaced by a probe that shows its name and records the arguments it was
// built with, so the table is checked apart from what the screens themselves do.
const probes = await vi.hoisted(async () => {
  const { createElement } = await import('react');
  const built = new Map<string, Record<string, unknown>>();
  const module = (name: string) => ({
    [name]: (props: Record<string, unknown>) => {
      built.set(name, props);
      return createElement('output', null, name);
    },
  });
  return { built, module };
});

vi.mock('../presentation/screens/home/HomeScreen', () => probes.module('HomeScreen'));
vi.mock('../presentation/screens/home/CrisisScreen', () => probes.module('CrisisScreen'));
vi.mock('../presentation/screens/history/HistoryListScreen', () =>
  probes.module('HistoryListScreen'),
);
vi.mock('../presentation/screens/history/SessionDetailScreen', () =>
  probes.module('SessionDetailScreen'),
);
vi.mock('../presentation/screens/settings/SettingsScreen', () => probes.module('SettingsScreen'));
vi.mock('../presentation/screens/onboarding/WelcomeScreen', () => probes.module('WelcomeScreen'));
vi.mock('../presentation/screens/onboarding/DisclaimerScreen', () =>
  probes.module('DisclaimerScreen'),
);
vi.mock('../presentation/screens/onboarding/PrivacyModeScreen', () =>
  probes.module('PrivacyModeScreen'),
);
vi.mock('../presentation/screens/onboarding/ParticipantCodeScreen', () =>
  probes.module('ParticipantCodeScreen'),
);
vi.mock('../presentation/screens/onboarding/PolicyDisclaimerScreen', () =>
  probes.module('PolicyDisclaimerScreen'),
);
vi.mock('../presentation/screens/onboarding/PolicyPrivacyScreen', () =>
  probes.module('PolicyPrivacyScreen'),
);
vi.mock('../presentation/screens/mood-checkin/MoodCheckInScreen', () =>
  probes.module('MoodCheckInScreen'),
);
vi.mock('../presentation/screens/mood-history/MoodHistoryScreen', () =>
  probes.module('MoodHistoryScreen'),
);
vi.mock('../presentation/screens/measurements/PreScoreScreen', () =>
  probes.module('PreScoreScreen'),
);
vi.mock('../presentation/screens/measurements/PostScoreScreen', () =>
  probes.module('PostScoreScreen'),
);
vi.mock('../presentation/screens/measurements/HRInputScreen', () => probes.module('HRInputScreen'));
vi.mock('../presentation/screens/breathing/BreathingSelectScreen', () =>
  probes.module('BreathingSelectScreen'),
);
vi.mock('../presentation/screens/breathing/BreathingSessionScreen', () =>
  probes.module('BreathingSessionScreen'),
);
vi.mock('../presentation/screens/grounding/GroundingStepScreen', () =>
  probes.module('GroundingStepScreen'),
);
vi.mock('../presentation/screens/thought-record/ThoughtRecordTextStepScreen', () =>
  probes.module('ThoughtRecordTextStepScreen'),
);
vi.mock('../presentation/screens/thought-record/ThoughtRecordEmotionScreen', () =>
  probes.module('ThoughtRecordEmotionScreen'),
);
vi.mock('../presentation/screens/result/ResultScreen', () => probes.module('ResultScreen'));

const shareCsv: ShareCsvViaOs = () => Promise.resolve('shared');

beforeEach(() => probes.built.clear());

// Every lazily loaded module fetched up front, so a test waits on React only.
beforeAll(() => preloadScreens());

async function renderAt(path: string, state?: unknown) {
  const router = createMemoryRouter(appRootRoutes(shareCsv), {
    initialEntries: [{ pathname: path, state }],
  });
  await act(async () => {
    render(<RouterProvider router={router} flushSync={drawNow} />);
  });
  return router;
}

const tabBar = () => screen.queryByRole('tablist');
const ir = '/intervention';
const gr = `${ir}/grounding`;
const br = `${ir}/breathing`;
const tr = `${ir}/thought-record`;

describe('route table', () => {
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['/', 'HomeScreen', {}, true],
    ['/history', 'HistoryListScreen', {}, true],
    ['/settings', 'SettingsScreen', { shareCsvViaOs: shareCsv }, true],
    ['/onboarding/welcome', 'WelcomeScreen', {}, false],
    ['/onboarding/disclaimer', 'DisclaimerScreen', {}, false],
    ['/onboarding/privacy', 'PrivacyModeScreen', {}, false],
    ['/onboarding/code', 'ParticipantCodeScreen', {}, false],
    ['/crisis', 'CrisisScreen', {}, false],
    ['/history/3f2c-9a', 'SessionDetailScreen', { sessionId: '3f2c-9a' }, false],
    ['/settings/disclaimer', 'PolicyDisclaimerScreen', {}, false],
    ['/settings/privacy', 'PolicyPrivacyScreen', {}, false],
    ['/mood-checkin', 'MoodCheckInScreen', {}, false],
    ['/mood-history', 'MoodHistoryScreen', {}, false],
    [`${br}/pre-score`, 'PreScoreScreen', { nextRoute: `${br}/hr-before` }, false],
    [
      `${br}/hr-before`,
      'HRInputScreen',
      { timing: 'before', nextRoute: `${br}/select`, backRoute: `${br}/pre-score` },
      false,
    ],
    [`${br}/select`, 'BreathingSelectScreen', {}, false],
    [`${br}/session`, 'BreathingSessionScreen', {}, false],
    [`${br}/post-score`, 'PostScoreScreen', { nextRoute: `${br}/hr-after` }, false],
    [
      `${br}/hr-after`,
      'HRInputScreen',
      { timing: 'after', nextRoute: '/result', backRoute: `${br}/post-score` },
      false,
    ],
    [`${gr}/pre-score`, 'PreScoreScreen', { nextRoute: `${gr}/hr-before` }, false],
    [
      `${gr}/hr-before`,
      'HRInputScreen',
      { timing: 'before', nextRoute: `${gr}/step/0`, backRoute: `${gr}/pre-score` },
      false,
    ],
    [`${gr}/step/3`, 'GroundingStepScreen', { index: 3 }, false],
    [
      `${gr}/post-score`,
      'PostScoreScreen',
      { nextRoute: `${gr}/hr-after`, backRoute: `${gr}/step/4` },
      false,
    ],
    [
      `${gr}/hr-after`,
      'HRInputScreen',
      { timing: 'after', nextRoute: '/result', backRoute: `${gr}/post-score` },
      false,
    ],
    [`${tr}/pre-score`, 'PreScoreScreen', { nextRoute: `${tr}/situation` }, false],
    [
      `${tr}/situation`,
      'ThoughtRecordTextStepScreen',
      { field: 'situation', backPath: `${tr}/pre-score`, nextPath: `${tr}/thought` },
      false,
    ],
    [
      `${tr}/thought`,
      'ThoughtRecordTextStepScreen',
      { field: 'automaticThought', backPath: `${tr}/situation`, nextPath: `${tr}/emotion` },
      false,
    ],
    [`${tr}/emotion`, 'ThoughtRecordEmotionScreen', {}, false],
    [
      `${tr}/evidence-for`,
      'ThoughtRecordTextStepScreen',
      { field: 'evidenceFor', backPath: `${tr}/emotion`, nextPath: `${tr}/evidence-against` },
      false,
    ],
    [
      `${tr}/evidence-against`,
      'ThoughtRecordTextStepScreen',
      {
        field: 'evidenceAgainst',
        backPath: `${tr}/evidence-for`,
        nextPath: `${tr}/balanced`,
      },
      false,
    ],
    [
      `${tr}/balanced`,
      'ThoughtRecordTextStepScreen',
      {
        field: 'balancedThought',
        backPath: `${tr}/evidence-against`,
        nextPath: `${tr}/post-score`,
      },
      false,
    ],
    [
      `${tr}/post-score`,
      'PostScoreScreen',
      { nextRoute: '/result', backRoute: `${tr}/balanced` },
      false,
    ],
    ['/result', 'ResultScreen', {}, false],
  ])('%s builds %s with its arguments', async (path, name, args, inShell) => {
    await renderAt(path);
    expect(screen.getByText(name)).toBeVisible();
    expect(probes.built.get(name)).toStrictEqual(args);
    if (inShell) expect(tabBar()).toBeInTheDocument();
    else expect(tabBar()).not.toBeInTheDocument();
  });

  it.each([
    ['2', 2],
    ['9', 4],
    ['-3', 0],
    ['x', 0],
  ])('grounding step segment %s shows step index %i', async (segment, index) => {
    await renderAt(`${gr}/step/${segment}`);
    expect(probes.built.get('GroundingStepScreen')).toStrictEqual({ index });
  });

  const session = aSession({
    sessionId: '6c1e0c9e-2b7a-4f0e-9d51-2f7c4b8e1a10',
    sessionNo: 3,
    participantCode: 'P01',
    actualDurationSeconds: 240,
    preAnxietyScore: 7,
    postAnxietyScore: 4,
    helpfulnessScore: 4,
    createdDate: '2025-03-14',
    createdAtUtc: '2025-03-14T08:30:00.000000Z',
  });

  it.each<[string, unknown, InterventionSession | undefined]>([
    ['a session handed along', session, session],
    ['nothing handed along', undefined, undefined],
    // What the browser's history gives back after a reload: the same fields, classes lost.
    ['a copy that lost its classes', structuredClone(session), undefined],
    ['another value', { sessionId: session.sessionId }, undefined],
  ])('session detail with %s', async (_case, state, initialSession) => {
    await renderAt(`/history/${session.sessionId}`, state);
    const args = probes.built.get('SessionDetailScreen');
    expect(args?.['sessionId']).toBe(session.sessionId);
    expect(args?.['initialSession']).toBe(initialSession);
    expect(args !== undefined && 'initialSession' in args).toBe(initialSession !== undefined);
  });

  it('shows a way home for a path outside the table', async () => {
    const user = userEvent.setup();
    // The page takes the system back gesture, so it reads the platform.
    getDefaultStore().set(platformPortsProvider, testPlatformPorts());
    const router = await renderAt('/khong-co');
    expect(screen.getByRole('heading', { name: 'Không tìm thấy trang này.' })).toBeVisible();
    expect(tabBar()).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Về trang chủ' }));
    expect(router.state.location.pathname).toBe('/');
    expect(screen.getByText('HomeScreen')).toBeVisible();
  });
});

describe('appRouterProvider', () => {
  const routers: { dispose(): void }[] = [];
  afterEach(() => {
    for (const router of routers.splice(0)) router.dispose();
  });

  function startApp(firstLaunch: boolean, address: string) {
    window.history.replaceState(null, '', address);
    const store = createStore();
    store.set(firstLaunchProvider, firstLaunch);
    // The router reads only the share port of the platform.
    store.set(platformPortsProvider, {
      share: recordingShare().port,
    } as Partial<PlatformPorts> as PlatformPorts);
    const router = store.get(appRouterProvider);
    routers.push(router);
    act(() => {
      render(<RouterProvider router={router} flushSync={drawNow} />);
    });
    return { store, router };
  }

  it('starts a first launch at onboarding, without the tab bar', () => {
    const { router } = startApp(true, '/');
    expect(router.state.location.pathname).toBe('/onboarding/welcome');
    expect(window.location.pathname).toBe('/onboarding/welcome');
    expect(screen.getByText('WelcomeScreen')).toBeVisible();
    expect(tabBar()).not.toBeInTheDocument();
  });

  it('starts a later launch at home with "Hôm nay" selected, one router per registry', () => {
    const { store, router } = startApp(false, '/');
    expect(store.get(appRouterProvider)).toBe(router);
    expect(router.state.location.pathname).toBe('/');
    expect(screen.getByText('HomeScreen')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Hôm nay' })).toHaveAttribute('aria-selected', 'true');
  });

  it('reads nothing from sessionStorage, and still follows the browser back', async () => {
    // Its first touch is a wait on the browser process in the cold start's hydration.
    const reads = vi.spyOn(Storage.prototype, 'getItem');
    const { router } = startApp(false, '/');
    expect(reads.mock.contexts).not.toContain(window.sessionStorage);
    await act(() => router.navigate('/history'));
    expect(window.location.pathname).toBe('/history');
    const backAgain = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    act(() => window.history.back());
    await act(() => backAgain);
    expect(router.state.location.pathname).toBe('/');
    expect(screen.getByRole('tab', { name: 'Hôm nay' })).toHaveAttribute('aria-selected', 'true');
    reads.mockRestore();
  });

  it('opens any other address as asked, even on a first launch', () => {
    const { router } = startApp(true, '/settings/privacy');
    expect(router.state.location.pathname).toBe('/settings/privacy');
    expect(screen.getByText('PolicyPrivacyScreen')).toBeVisible();
  });
});

function recordingShare(outcome: () => Promise<'shared'> = () => Promise.resolve('shared')) {
  const requests: ShareRequest[] = [];
  const port: SharePort = {
    shareFile: (request) => {
      requests.push(request);
      return outcome();
    },
  };
  return { port, requests };
}

describe('shareCsvViaOs', () => {
  it('hands over one CSV file with its accompanying text', async () => {
    const share = recordingShare();
    await expect(
      shareCsvViaOsWith(share.port)('/documents/lumeno_export_20250314_083000.csv'),
    ).resolves.toBe('shared');
    expect(share.requests).toEqual([
      {
        path: '/documents/lumeno_export_20250314_083000.csv',
        fileName: 'lumeno_export_20250314_083000.csv',
        mimeType: 'text/csv',
        text: 'Dữ liệu nghiên cứu Lumeno (CSV)',
      },
    ]);
  });

  it('passes a refusal of the share sheet on to the caller', async () => {
    const refused = new Error('AbortError');
    const share = recordingShare(() => Promise.reject(refused));
    await expect(shareCsvViaOsWith(share.port)('/documents/x.csv')).rejects.toBe(refused);
  });
});
