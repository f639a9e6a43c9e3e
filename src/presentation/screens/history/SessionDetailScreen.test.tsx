/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { lumenoColors } from '../../../core/theme/app-theme';
import { InterventionType } from '../../../domain/entities/codes';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import type { ThoughtRecord } from '../../../domain/entities/thought-record';
import type { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { sessionThoughtRecordProvider } from '../../providers/session-detail-provider';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../testing/render-screen';
import { SessionDetailScreen, deleteFailedText } from './SessionDetailScreen';
import { aSession, aThoughtRecord, storeSessions, storedSessions } from './testing/sessions';

interface DetailArrangement {
  readonly session: InterventionSession;
  readonly record?: ThoughtRecord;
  /** Opened from the list with the session handed along, or by address alone. */
  readonly handedAlong?: boolean;
  readonly pathId?: string;
}

function renderDetail({ session, record, handedAlong = false, pathId }: DetailArrangement) {
  const id = pathId ?? session.sessionId;
  return renderScreen(
    handedAlong ? (
      <SessionDetailScreen sessionId={id} initialSession={session} />
    ) : (
      <SessionDetailScreen sessionId={id} />
    ),
    {
      path: AppRoutes.historyDetail(id),
      arrange: (store) => storeSessions(store, record === undefined ? session : [session, record]),
    },
  );
}

const rowValue = (label: string) => screen.getByTestId(`row-${label}`);

async function thoughtRecordRows(world: ScreenWorld) {
  return world.db.client.first<{ n: number }>('SELECT COUNT(*) AS n FROM thought_records');
}

describe('SessionDetailScreen', () => {
  it('shows a breathing session in order, coloured by its changes', async () => {
    await renderDetail({
      session: aSession({
        interventionType: InterventionType.breathing,
        createdDate: '2025-03-05',
        preAnxietyScore: 7,
        postAnxietyScore: 4,
        heartRateBefore: 80,
        heartRateAfter: 72,
        actualDurationSeconds: 125,
        helpfulnessScore: 4,
      }),
    });
    expect(await screen.findByRole('heading', { name: 'Thở chậm có hướng dẫn' })).toBeVisible();
    const card = screen.getByRole('region', { name: 'Thông tin phiên' });
    expect(card.textContent).toBe(
      '2025-03-05Lo âu7/10 → 4/10  (giảm 3 điểm)Nhịp tim80 bpm → 72 bpm  (giảm 8 bpm)Thời lượng2p 5sHữu ích',
    );
    expect(rowValue('Lo âu')).toHaveStyle({ color: lumenoColors.primaryDeep });
    expect(rowValue('Nhịp tim')).toHaveStyle({ color: lumenoColors.primaryDeep });
    expect(card.querySelectorAll('[data-star="filled"]')).toHaveLength(4);
    expect(card.querySelectorAll('[data-star="outlined"]')).toHaveLength(1);
  });

  it.each([
    {
      case: 'only a pre score',
      fields: { preAnxietyScore: 6 },
      text: '6/10',
      color: lumenoColors.ink,
    },
    {
      case: 'equal scores',
      fields: { preAnxietyScore: 5, postAnxietyScore: 5 },
      text: '5/10 → 5/10  (không đổi)',
      color: lumenoColors.ink,
    },
    {
      case: 'a rise',
      fields: { preAnxietyScore: 3, postAnxietyScore: 6 },
      text: '3/10 → 6/10  (tăng 3 điểm)',
      color: lumenoColors.amberDeep,
    },
  ])('reads the anxiety row for $case', async ({ fields, text, color }) => {
    await renderDetail({ session: aSession(fields), handedAlong: true });
    expect(rowValue('Lo âu').textContent).toBe(text);
    expect(rowValue('Lo âu')).toHaveStyle({ color });
  });

  it("shows the worksheet's written texts under the lock line, the emotion with its intensity", async () => {
    const session = aSession({ interventionType: InterventionType.thoughtRecord });
    const record = aThoughtRecord({
      sessionId: session.sessionId,
      situation: 'Họp nhóm',
      automaticThought: '',
      emotionLabel: 'Lo lắng',
      emotionIntensity: 3,
      evidenceFor: null,
    });
    await renderDetail({ session, record, handedAlong: true });
    const worksheet = await screen.findByRole('region', { name: 'Nội dung nhật ký' });
    expect(worksheet).toHaveTextContent('Nội dung nhật ký — chỉ lưu trên thiết bị này');
    expect(
      within(worksheet)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Tình huống', 'Cảm xúc', 'Bằng chứng phản bác', 'Suy nghĩ cân bằng']);
    expect(worksheet).toHaveTextContent('Lo lắng (mức 3)');
  });

  it.each([
    {
      case: 'all six texts empty',
      fields: {
        situation: '',
        automaticThought: null,
        emotionLabel: '',
        emotionIntensity: 2,
        evidenceFor: '',
        evidenceAgainst: null,
        balancedThought: '',
      },
      shows: null,
    },
    { case: 'an emotion without intensity', fields: { emotionIntensity: null }, shows: 'Lo lắng' },
  ])('with $case', async ({ fields, shows }) => {
    const session = aSession({ interventionType: InterventionType.thoughtRecord });
    const world = await renderDetail({
      session,
      record: aThoughtRecord({ sessionId: session.sessionId, ...fields }),
    });
    await screen.findByRole('heading', { name: 'Nhật ký suy nghĩ' });
    if (shows === null) {
      // The worksheet is read after the session: let that read finish before looking.
      await act(async () => {
        await world.store.get(sessionThoughtRecordProvider(session.sessionId));
      });
      expect(screen.queryByText(/chỉ lưu trên thiết bị này/)).toBeNull();
    } else {
      const worksheet = await screen.findByRole('region', { name: 'Nội dung nhật ký' });
      expect(worksheet).toHaveTextContent(shows);
      expect(worksheet).not.toHaveTextContent('(mức');
    }
  });

  it.each([
    { case: 'an unknown id', pathId: '00000000-0000-4000-8000-00000000dead' },
    { case: 'a malformed id', pathId: "x'; DROP TABLE intervention_sessions; --" },
  ])(
    'opened at $case shows "Không tìm thấy phiên", and "Quay lại" leads to the history',
    async ({ pathId }) => {
      const world = await renderDetail({ session: aSession(), pathId });
      expect(await screen.findByText('Không tìm thấy phiên')).toBeVisible();
      await world.user.click(
        within(screen.getByRole('main')).getByRole('button', { name: 'Quay lại' }),
      );
      expect(await findElsewhere()).toBe(AppRoutes.history);
      expect(await storedSessions(world.store)).toHaveLength(1);
    },
  );

  // A session handed along for another path (a stale page state) must not stand in for it.
  it.each([
    { case: 'another stored session', stored: true, shows: '7/10' },
    { case: 'no stored session', stored: false, shows: 'Không tìm thấy phiên' },
  ])('opened at the id of $case with one handed along, reads the path id', async (row) => {
    const handed = aSession({ preAnxietyScore: 2 });
    const atPath = aSession({ preAnxietyScore: 7 });
    await renderScreen(
      <SessionDetailScreen sessionId={atPath.sessionId} initialSession={handed} />,
      {
        path: AppRoutes.historyDetail(atPath.sessionId),
        arrange: (store) => storeSessions(store, ...(row.stored ? [handed, atPath] : [handed])),
      },
    );
    expect(screen.queryByText('2/10')).toBeNull();
    expect(await screen.findByText(row.shows)).toBeVisible();
    expect(screen.queryByText('2/10')).toBeNull();
  });

  it('reads the session by id when none was handed along, and the back gesture leads to the history', async () => {
    const session = aSession({ preAnxietyScore: 2 });
    const world = await renderDetail({ session });
    expect(await screen.findByText('2/10')).toBeVisible();
    const back = world.ports.systemBack as ManualSystemBack;
    let taken = false;
    await waitFor(() => {
      taken = back.pressBack();
    });
    expect(taken).toBe(true);
    expect(await findElsewhere()).toBe(AppRoutes.history);
  });
});

describe('SessionDetailScreen delete', () => {
  async function askToDelete(world: ScreenWorld) {
    await world.user.click(await screen.findByRole('button', { name: 'Xóa phiên' }));
    const dialog = await screen.findByRole('dialog', { name: 'Xóa phiên?' });
    expect(dialog).toHaveTextContent('Toàn bộ dữ liệu phiên này sẽ bị xóa vĩnh viễn.');
    return dialog;
  }

  function thoughtRecordSession() {
    const session = aSession({ interventionType: InterventionType.thoughtRecord });
    return { session, record: aThoughtRecord({ sessionId: session.sessionId }), handedAlong: true };
  }

  it('"Hủy" leaves the session and the screen untouched', async () => {
    const world = await renderDetail(thoughtRecordSession());
    const dialog = await askToDelete(world);
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.path()).toBe(
      AppRoutes.historyDetail((await storedSessions(world.store))[0]?.sessionId ?? ''),
    );
    expect(await thoughtRecordRows(world)).toEqual({ n: 1 });
  });

  it('"Xóa" removes the session with its worksheet and shows the history', async () => {
    const world = await renderDetail(thoughtRecordSession());
    const dialog = await askToDelete(world);
    await world.user.click(within(dialog).getByRole('button', { name: 'Xóa' }));
    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await storedSessions(world.store)).toEqual([]);
    expect(await thoughtRecordRows(world)).toEqual({ n: 0 });
  });

  it('after a failed delete stays, keeps everything and says so; a second try deletes', async () => {
    const arrangement = thoughtRecordSession();
    const world = await renderDetail(arrangement);
    await world.db.client.run(
      "CREATE TRIGGER keep_sessions BEFORE DELETE ON intervention_sessions BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    await world.user.click(within(await askToDelete(world)).getByRole('button', { name: 'Xóa' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(deleteFailedText);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(world.path()).toBe(AppRoutes.historyDetail(arrangement.session.sessionId));
    expect(await storedSessions(world.store)).toHaveLength(1);
    expect(await thoughtRecordRows(world)).toEqual({ n: 1 });
    expect(screen.getByRole('region', { name: 'Nội dung nhật ký' })).toBeVisible();

    await world.db.client.run('DROP TRIGGER keep_sessions');
    await world.user.click(within(await askToDelete(world)).getByRole('button', { name: 'Xóa' }));
    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await storedSessions(world.store)).toEqual([]);
  });
});
