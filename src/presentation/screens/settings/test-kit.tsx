/*
 * Builds a complete settings screen for tests and gives them ways to fill and read its store.
 * `renderSettings` creates the ports, store and database, lets the caller arrange data, and only
 * then renders, so the screen's first reads find that data. The seeding helpers write through the
 * same repositories and services that the store provides, and can be used before or after
 * rendering. The returned world exposes the pieces the screen runs on, so a test can check what
 * was stored as well as what is shown.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import {
  appDatabaseProvider,
  consentServiceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../../core/di/app-providers';
import { createAppStore, type AppStore } from '../../../core/di/create-app-store';
import { testPlatformPorts } from '../../../core/di/test-platform-ports';
import { AppPageStack } from '../../../core/navigation/app-page-stack';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { AppTheme } from '../../../core/theme/app-theme';
import type { AppDatabase } from '../../../data/db/app-database';
import { InterventionType, type ConsentType } from '../../../domain/entities/codes';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import { MemoryFileSystem } from '../../../platform/files/memory-file-system';
import { MemoryKeyValueStore } from '../../../platform/key-value/memory-key-value-store';
import type { ShareOutcome } from '../../../platform/share/types';
import { DialogHost } from '../../widgets/dialogs';
import { SettingsScreen } from './SettingsScreen';

/** The share function the route table would pass, recording each path; it can be told to fail. */
export class RecordingShareFunction {
  readonly paths: string[] = [];
  /**
   * Read at every call, so a test can set it or reset it to null between two shares.
   */
  failure: Error | null = null;

  /**
   * An arrow property, so that `sharing.share` can be passed on its own as a prop and still reach
   * `this`. The path is recorded before the outcome is chosen, so failed shares are listed too.
   */
  readonly share = (path: string): Promise<ShareOutcome> => {
    this.paths.push(path);
    return this.failure === null ? Promise.resolve('shared') : Promise.reject(this.failure);
  };
}

/**
 * Stands in for every page but settings, printing the path so that a test can tell where
 * navigation led.
 */
function Elsewhere() {
  const { pathname } = useLocation();
  return <p data-testid="elsewhere">{pathname}</p>;
}

/**
 * Everything here belongs to one `renderSettings` call; no store, file or key-value entry is
 * shared between two worlds.
 */
export interface SettingsWorld {
  readonly store: AppStore;
  readonly db: AppDatabase;
  readonly files: MemoryFileSystem;
  readonly keyValue: MemoryKeyValueStore;
  readonly sharing: RecordingShareFunction;
  readonly user: ReturnType<typeof userEvent.setup>;
  /** The path of the page now shown. */
  path(): string;
}

/**
 * The settings tab as the app shows it: the real registry over memory ports and an in-memory
 * SQLite database, the theme, the dialog host and the page stack; any other path shows its
 * own name.
 */
export async function renderSettings(
  arrange?: (store: AppStore, world: Omit<SettingsWorld, 'user' | 'path'>) => Promise<void>,
): Promise<SettingsWorld> {
  const files = new MemoryFileSystem();
  const keyValue = new MemoryKeyValueStore({ first_launch_complete: true });
  const store = await createAppStore(testPlatformPorts({ files, keyValue }));
  const db = await store.get(appDatabaseProvider);
  const sharing = new RecordingShareFunction();
  // Must come before `render`. The callback gets no `user` or `path`, because neither exists yet.
  await arrange?.(store, { store, db, files, keyValue, sharing });

  // React Router ranks the exact settings path above "*", so the catch-all takes only the other
  // paths.
  const pages: RouteObject[] = [
    { path: AppRoutes.settings, element: <SettingsScreen shareCsvViaOs={sharing.share} /> },
    { path: '*', element: <Elsewhere /> },
  ];
  // The outer "*" route hands every location to the page stack, which picks the page from `pages`
  // itself.
  const router = createMemoryRouter([{ path: '*', element: <AppPageStack routes={pages} /> }], {
    initialEntries: [AppRoutes.settings],
  });
  render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <DialogHost>
          <RouterProvider router={router} />
        </DialogHost>
      </ThemeProvider>
    </Provider>,
  );
  return {
    store,
    db,
    files,
    keyValue,
    sharing,
    user: userEvent.setup(),
    // Reads the router's state when called, so it gives the current path even after navigation.
    path: () => router.state.location.pathname,
  };
}

export async function findElsewhere(): Promise<string | null> {
  return (await screen.findByTestId('elsewhere')).textContent;
}

/**
 * Shared by all tests of a module and never reset, so that sessions differ in id and time; tests
 * should not count on a particular number.
 */
let sessionSeq = 0;

/** A saved breathing session under `participantCode`. */
export async function saveSession(store: AppStore, participantCode: string | null): Promise<void> {
  // The counter goes into the id and the seconds: call 3 gives an id ending in "000000000003" and
  // the time 08:00:03. `toISOString` writes "03.000Z", and the replacement makes it "03.000000Z",
  // with six fraction digits. From 60 on, `Date.UTC` carries over into the minutes, so times keep
  // rising.
  sessionSeq += 1;
  const session: InterventionSession = {
    sessionId: `00000000-0000-4000-8000-${sessionSeq.toString().padStart(12, '0')}`,
    sessionNo: 0,
    participantCode,
    interventionType: InterventionType.breathing,
    interventionSubtype: null,
    plannedDurationSeconds: 60,
    actualDurationSeconds: 60,
    preAnxietyScore: 7,
    postAnxietyScore: 4,
    anxietyDelta: -3,
    heartRateBefore: null,
    heartRateAfter: null,
    heartRateDelta: null,
    helpfulnessScore: null,
    createdDate: '2025-03-07',
    createdAtUtc: new Date(Date.UTC(2025, 2, 7, 8, 0, sessionSeq))
      .toISOString()
      .replace('Z', '000Z'),
  };
  await (await store.get(sessionRepositoryProvider)).saveSessionAtomically(session, null);
}

/**
 * Gives one entry per session, duplicates and nulls included, in the repository's order. Sort
 * before comparing if the order does not matter.
 */
export async function storedCodes(store: AppStore): Promise<(string | null)[]> {
  const sessions = await (await store.get(sessionRepositoryProvider)).getAllSessions();
  return sessions.map((s) => s.participantCode);
}

/**
 * The time and date are fixed, so repeated grants carry the same moment.
 */
export async function grant(store: AppStore, type: ConsentType): Promise<void> {
  const service = await store.get(consentServiceProvider);
  await service.grantConsent(type, '2025-03-07T08:00:00.000000Z', '2025-03-07');
}

/**
 * Stores the code directly through the repository, so no session is moved and no question is
 * asked.
 */
export async function setCode(store: AppStore, code: string): Promise<void> {
  await (await store.get(preferencesRepositoryProvider)).setParticipantCode(code);
}

/**
 * The id is fixed at "mood-1", so a second call on the same store would insert the same id again.
 */
export async function logMood(store: AppStore): Promise<void> {
  await (
    await store.get(moodRepositoryProvider)
  ).insertMoodLog({
    moodLogId: 'mood-1',
    emotionLabel: 'Bình yên',
    emotionIntensity: 3,
    createdDate: '2025-03-07',
    createdAtUtc: '2025-03-07T08:00:00.000000Z',
  });
}
