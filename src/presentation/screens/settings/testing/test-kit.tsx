/*
 * Sets up the settings screen for its tests on top of the shared `renderScreen`, adding the memory
 * ports and the recording share function. `renderSettings` returns only when the app information
 * has loaded, so tests begin on a settled screen. The helpers after it seed and read the store
 * through its repositories, bypassing the interface, while the last two read the app information
 * card. Data that the first render should show belongs in `arrange`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import {
  consentServiceProvider,
  moodRepositoryProvider,
  preferencesRepositoryProvider,
  sessionRepositoryProvider,
} from '../../../../core/di/app-providers';
import type { AppStore } from '../../../../core/di/create-app-store';
import type { PlatformPorts } from '../../../../core/di/platform-ports';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import type { AppDatabase } from '../../../../data/db/app-database';
import { InterventionType, type ConsentType } from '../../../../domain/entities/codes';
import { aMoodLog, aSession } from '../../../../domain/testing/builders';
import { MemoryFileSystem } from '../../../../platform/files/testing/memory-file-system';
import { MemoryKeyValueStore } from '../../../../platform/key-value/testing/memory-key-value-store';
import type { ShareOutcome } from '../../../../platform/share/types';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../../testing/render-screen';
import { SettingsScreen } from '../SettingsScreen';
import { participantCode } from '../../../../domain/testing/participant-codes';

/** The share function the route table would pass, recording each path; it can be told to fail. */
export class RecordingShareFunction {
  readonly paths: string[] = [];
  /**
   * While this holds an error, each share rejects with it; null makes shares succeed again.
   */
  failure: Error | null = null;

  /**
   * Kept as an arrow property because the screen receives it detached from its object. A share
   * that fails has still added its path.
   */
  readonly share = (path: string): Promise<ShareOutcome> => {
    this.paths.push(path);
    return this.failure === null ? Promise.resolve('shared') : Promise.reject(this.failure);
  };
}

/**
 * `files`, `keyValue` and `sharing` are the very objects the screen was given, so a test can
 * inspect them or make them fail while it is shown.
 */
export interface SettingsWorld {
  readonly store: AppStore;
  readonly db: AppDatabase;
  readonly files: MemoryFileSystem;
  readonly keyValue: MemoryKeyValueStore;
  readonly sharing: RecordingShareFunction;
  readonly user: ScreenWorld['user'];
  /** The path of the page now shown. */
  path(): string;
}

/** The settings tab as the app shows it, over memory ports and an in-memory database. */
export async function renderSettings(
  arrange?: (store: AppStore, world: Omit<SettingsWorld, 'user' | 'path'>) => Promise<void>,
  ports: Partial<PlatformPorts> = {},
): Promise<SettingsWorld> {
  const files = new MemoryFileSystem();
  const keyValue = new MemoryKeyValueStore({ first_launch_complete: true });
  const sharing = new RecordingShareFunction();
  // `files` and `keyValue` are spread after `ports`, so a caller can replace other ports but not
  // these two; the returned world would otherwise point at objects the screen does not use. The
  // `arrange` wrapper adds them and `sharing` to the store and database that `renderScreen`
  // supplies.
  const world = await renderScreen(<SettingsScreen shareCsvViaOs={sharing.share} />, {
    path: AppRoutes.settings,
    ports: { ...ports, files, keyValue },
    arrange: (store, db) => arrange?.(store, { store, db, files, keyValue, sharing }),
  });
  // The screen has settled once its last reads have landed: the app information is the last.
  const appInfo = await screen.findByRole('group', { name: 'Thông tin ứng dụng' });
  // Rechecks the card element found above, so this relies on the card staying mounted while its
  // rows fill in.
  await waitFor(() => expect(appInfo).not.toHaveTextContent('Đang tải…'));
  return { ...world, files, keyValue, sharing };
}

/**
 * Passed on so that settings tests can take all their helpers from this one module.
 */
export { findElsewhere };

/**
 * Lives as long as the module and is not reset by `renderSettings`, so later tests start from
 * higher numbers.
 */
let sessionSeq = 0;

/** A saved breathing session under `participantCode`. */
export async function saveSession(store: AppStore, participantCode: string | null): Promise<void> {
  // Each call moves the creation time on by a second: the second call gives
  // "2025-03-07T08:00:02.000000Z", the "000" being added to the milliseconds. Fields not named
  // here take the defaults of `aSession`.
  sessionSeq += 1;
  const session = aSession({
    participantCode,
    interventionType: InterventionType.breathing,
    plannedDurationSeconds: 60,
    actualDurationSeconds: 60,
    preAnxietyScore: 7,
    postAnxietyScore: 4,
    createdAtUtc: new Date(Date.UTC(2025, 2, 7, 8, 0, sessionSeq))
      .toISOString()
      .replace('Z', '000Z'),
  });
  await (await store.get(sessionRepositoryProvider)).saveSessionAtomically(session, null);
}

/**
 * Reads back from the repository rather than the screen, one entry per session; a session without
 * a code gives null.
 */
export async function storedCodes(store: AppStore): Promise<(string | null)[]> {
  const sessions = await (await store.get(sessionRepositoryProvider)).getAllSessions();
  return sessions.map((s) => s.participantCode);
}

export async function grant(store: AppStore, type: ConsentType): Promise<void> {
  const service = await store.get(consentServiceProvider);
  await service.grantConsent(type, '2025-03-07T08:00:00.000000Z', '2025-03-07');
}

export async function setCode(store: AppStore, code: string): Promise<void> {
  // The repository takes a participant code rather than plain text, so the text goes through
  // `participantCode` first.
  await (await store.get(preferencesRepositoryProvider)).setParticipantCode(participantCode(code));
}

export async function logMood(store: AppStore): Promise<void> {
  await (await store.get(moodRepositoryProvider)).insertMoodLog(aMoodLog());
}

/** The "Thông tin ứng dụng" card, once none of its rows is loading any more. */
export async function shownAppInfo(): Promise<HTMLElement> {
  // Finds the card anew and waits again, for tests that make it reload after `renderSettings` has
  // returned.
  const card = await screen.findByRole('group', { name: 'Thông tin ứng dụng' });
  await waitFor(() => expect(card).not.toHaveTextContent('Đang tải…'));
  return card;
}

/** The value the info card shows beside `label`. */
export function infoValue(card: HTMLElement, label: string): string | null {
  // Limited to `dt` elements so that the same words in a value do not match. A missing or repeated
  // label throws; a label with no element after it gives null.
  const term = within(card).getByText(label, { selector: 'dt' });
  return term.nextElementSibling?.textContent ?? null;
}
