/** @vitest-environment jsdom */
import { act, screen, within } from '@testing-library/react';
import { matchRoutes } from 'react-router';
import { BreathingSubtype, InterventionType } from '../domain/entities/codes';
import { RecordingShare } from '../platform/share/testing/recording-share';
import { ManualSystemBack } from '../platform/system-back/testing/manual-system-back';
import { shareCsvViaOsWith } from '../presentation/operations/share-operations';
import { SessionDraftNotifier } from '../presentation/providers/session-draft-provider';
import { findElsewhere, renderScreen } from '../presentation/testing/render-screen';
import type { AppStore } from '../core/di/create-app-store';
import { appRouteTable } from './app-router';
import { AppRoutes } from '../core/navigation/app-routes';

const table = appRouteTable(shareCsvViaOsWith(new RecordingShare()));

/** The page the app's own table builds at `path`. */
function pageAt(path: string) {
  const element = matchRoutes(table, path)?.[0]?.route.element;
  if (element == null) throw new Error(`no page at ${path}`);
  return element;
}

type Arrange = (store: AppStore) => void;
const nothing: Arrange = () => undefined;
const sessionOf =
  (type: InterventionType): Arrange =>
  (store) =>
    new SessionDraftNotifier(store).startSession(type);

// What a reload leaves is no draft at all; a typed address may find one that does not fit.
const cases: readonly (readonly [path: string, title: string, arrange: Arrange])[] = [
  [AppRoutes.breathingPreScore, 'Trước khi bắt đầu', nothing],
  [AppRoutes.breathingHrBefore, 'Nhịp tim trước bài tập', nothing],
  [AppRoutes.breathingSelect, 'Bài tập thở', nothing],
  [AppRoutes.breathingSelect, 'Bài tập thở', sessionOf(InterventionType.grounding54321)],
  [AppRoutes.breathingSession, 'Đang thở', nothing],
  // Reached from the pre-score by address: no pattern or length chosen yet.
  [AppRoutes.breathingSession, 'Đang thở', sessionOf(InterventionType.breathing)],
  [AppRoutes.breathingPostScore, 'Sau bài tập', nothing],
  [AppRoutes.breathingHrAfter, 'Nhịp tim sau bài tập', nothing],
  [AppRoutes.groundingPreScore, 'Trước khi bắt đầu', nothing],
  [AppRoutes.groundingHrBefore, 'Nhịp tim trước bài tập', nothing],
  [AppRoutes.groundingStep(2), 'Tiếp đất 5-4-3-2-1', nothing],
  [AppRoutes.groundingStep(0), 'Tiếp đất 5-4-3-2-1', sessionOf(InterventionType.breathing)],
  [AppRoutes.groundingPostScore, 'Sau bài tập', nothing],
  [AppRoutes.groundingHrAfter, 'Nhịp tim sau bài tập', nothing],
  [AppRoutes.thoughtRecordPreScore, 'Trước khi bắt đầu', nothing],
  [AppRoutes.thoughtRecordSituation, 'Nhật ký suy nghĩ', nothing],
  // The worksheet is its own draft: a session alone leaves nothing to write into.
  [AppRoutes.thoughtRecordThought, 'Nhật ký suy nghĩ', sessionOf(InterventionType.thoughtRecord)],
  [AppRoutes.thoughtRecordEmotion, 'Nhật ký suy nghĩ', nothing],
  [AppRoutes.thoughtRecordEvidenceFor, 'Nhật ký suy nghĩ', nothing],
  [AppRoutes.thoughtRecordEvidenceAgainst, 'Nhật ký suy nghĩ', nothing],
  [AppRoutes.thoughtRecordBalanced, 'Nhật ký suy nghĩ', nothing],
  [AppRoutes.thoughtRecordPostScore, 'Sau bài tập', nothing],
  [AppRoutes.result, 'Kết quả', nothing],
];

const exercisePaths = Object.values(AppRoutes)
  .flatMap((value) => (typeof value === 'string' ? [value] : []))
  .filter((path) => path.startsWith('/intervention/') || path === AppRoutes.result);

it('covers every exercise page of the table', () => {
  const covered = new Set(
    cases.map(([path]) => matchRoutes(table, path)?.[0]?.route.path ?? `unmatched ${path}`),
  );
  expect([...covered].sort()).toEqual([...exercisePaths].sort());
});

describe.each(cases)('%s opened without its draft (%s)', (path, title, arrange) => {
  const open = async () => {
    const systemBack = new ManualSystemBack();
    const world = await renderScreen(pageAt(path), {
      path,
      ports: { systemBack },
      arrange,
    });
    await screen.findByRole('heading', { level: 2, name: 'Bài tập này không còn mở' });
    return { world, systemBack };
  };

  it('says the exercise is no longer open, takes nothing in, and leads home', async () => {
    const { world } = await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // Only the ways out: nothing to rate, type, choose, start or save.
    expect(
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Quay lại', 'Hỗ trợ ngay', 'Về trang chủ']);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await world.user.click(
      within(screen.getByRole('main')).getByRole('button', { name: 'Về trang chủ' }),
    );
    expect(await findElsewhere()).toBe(AppRoutes.home);
  });

  it('goes home on the system back too', async () => {
    const { systemBack } = await open();
    act(() => {
      expect(systemBack.pressBack()).toBe(true);
    });
    expect(await findElsewhere()).toBe(AppRoutes.home);
  });
});

describe('the quick coping sheet’s one-minute breathing', () => {
  it('opens the session straight from its draft, with no choice before it', async () => {
    await renderScreen(pageAt(AppRoutes.breathingSession), {
      path: AppRoutes.breathingSession,
      arrange: (store) =>
        new SessionDraftNotifier(store).startSession(InterventionType.breathing, {
          subtype: BreathingSubtype.diaphragmatic,
          plannedDurationSeconds: 60,
        }),
    });
    expect(await screen.findByText('Hít vào...')).toBeVisible();
    expect(screen.getByText('1:00 còn lại')).toBeVisible();
    expect(screen.queryByText('Bài tập này không còn mở')).toBeNull();
  });
});
