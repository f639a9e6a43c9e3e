/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { consentServiceProvider, sessionRepositoryProvider } from '../../../core/di/app-providers';
import type { AppStore } from '../../../core/di/create-app-store';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { contrast } from '../../../core/theme/testing/contrast';
import { ConsentType, InterventionType, SessionState } from '../../../domain/entities/codes';
import { SaveSessionUseCase } from '../../../domain/services/save-session-use-case';
import type { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import {
  GroundingDraftNotifier,
  groundingDraftProvider,
} from '../../providers/grounding-draft-provider';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../providers/thought-record-draft-provider';
import { findElsewhere, renderScreen, type ScreenWorld } from '../../testing/render-screen';
import { chooseToContinueText, noDraftText, ResultScreen, saveFailedText } from './ResultScreen';

/**
 * An omitted field means its setter is not called at all, which lets a case describe a session
 * with just a before or just an after value.
 */
interface Measures {
  readonly pre?: number;
  readonly post?: number;
  readonly hrBefore?: number;
  readonly hrAfter?: number;
}

/**
 * Every field may be left out; renderResult then uses a breathing exercise with no measures and
 * storage consent already granted.
 */
interface Arrangement {
  readonly type?: InterventionType;
  readonly measures?: Measures;
  readonly consent?: boolean;
}

/**
 * Builds the in-memory drafts through the notifiers instead of writing state directly. The session
 * is started first so that the score setters have a draft to write to. Thought record and
 * grounding sessions also get one piece of exercise content, which later assertions look for.
 */
function startExercise(store: AppStore, type: InterventionType, m: Measures): void {
  const sessions = new SessionDraftNotifier(store);
  sessions.startSession(type);
  if (m.pre !== undefined) sessions.setPreAnxiety(m.pre);
  if (m.post !== undefined) sessions.setPostAnxiety(m.post);
  if (m.hrBefore !== undefined) sessions.setHRBefore(m.hrBefore);
  if (m.hrAfter !== undefined) sessions.setHRAfter(m.hrAfter);
  if (type === InterventionType.thoughtRecord) {
    const worksheet = new ThoughtRecordDraftNotifier(store);
    worksheet.begin();
    worksheet.setSituation('Họp nhóm sáng nay');
    worksheet.setEmotion('Lo lắng', 4);
  }
  // One note under key 1 is enough to make the grounding draft non-empty, so a test can tell
  // whether it was kept or dropped.
  if (type === InterventionType.grounding54321) {
    new GroundingDraftNotifier(store).setText(1, 'Cây xanh ngoài cửa sổ');
  }
}

/**
 * Opens the screen at the result route with a prepared store and returns the world that the tests
 * use to reach the store, the database, the ports and the simulated user.
 */
async function renderResult({
  type = InterventionType.breathing,
  measures = {},
  consent = true,
}: Arrangement = {}) {
  return renderScreen(<ResultScreen />, {
    path: AppRoutes.result,
    // The session has to be in the store by the time the screen opens; without one, ResultScreen
    // shows the notice that the exercise is gone and not the summary and buttons.
    arrange: async (store) => {
      startExercise(store, type, measures);
      // Granting here lets a save go straight through. With consent set to false, the first save
      // attempt is turned down and the consent dialog opens.
      if (consent) {
        const service = await store.get(consentServiceProvider);
        await service.grantConsent(
          ConsentType.localStorage,
          '2025-03-07T08:00:00.000000Z',
          '2025-03-07',
        );
      }
    },
  });
}

const saveButton = () => screen.getByRole('button', { name: 'Lưu trên thiết bị' });
const star = (n: number) => screen.getByRole('button', { name: `${n} sao` });

/**
 * Reads back through the repository, so the tests check what reached storage and not what the
 * drafts in memory say.
 */
async function stored(world: ScreenWorld) {
  return (await world.store.get(sessionRepositoryProvider)).getAllSessions();
}

/**
 * Makes the database abort each insert into intervention_sessions, so a save fails at the storage
 * step while reads and writes to other tables still work. The trigger stays until it is dropped,
 * which lets a test fail one save and then let the next one through.
 */
async function refuseSessionRows(world: ScreenWorld) {
  await world.db.client.run(
    "CREATE TRIGGER refuse_sessions BEFORE INSERT ON intervention_sessions BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
  );
}

async function isStorageGranted(world: ScreenWorld) {
  return (await world.store.get(consentServiceProvider)).isGranted(ConsentType.localStorage);
}

describe('ResultScreen summary', () => {
  // Both lists are matched as substrings of the summary's text. The headings "Bài tập hoàn thành"
  // and "Bài tập đã hoàn thành" differ by one word in the middle, so neither contains the other
  // and hiding one while showing the other is a real check.
  it.each([
    {
      case: 'anxiety 7 then 4',
      measures: { pre: 7, post: 4 },
      shows: [
        'Bài tập hoàn thành',
        'Lo âu',
        'Trước: 7/10',
        'Sau: 4/10',
        'Giảm 3 điểm so với trước bài tập',
      ],
      hides: ['Nhịp tim', 'Nếu điểm tăng'],
    },
    {
      case: 'anxiety 4 then 4',
      measures: { pre: 4, post: 4 },
      shows: ['Không đổi so với trước bài tập'],
      hides: ['Nếu điểm tăng'],
    },
    {
      case: 'a heart rate that rose while anxiety fell',
      measures: { pre: 7, post: 4, hrBefore: 80, hrAfter: 88 },
      shows: [
        'Trước: 80 bpm',
        'Sau: 88 bpm',
        'Tăng 8 bpm so với trước bài tập',
        'Nếu điểm tăng hoặc bạn thấy không ổn, bạn có thể dừng lại, chọn một bài khác hoặc tìm thêm hỗ trợ.',
      ],
      hides: [],
    },
    {
      case: 'only a post-score',
      measures: { post: 6 },
      shows: ['Sau: 6/10'],
      hides: ['Trước:', 'so với trước bài tập'],
    },
    {
      case: 'no score and no heart rate',
      measures: {},
      shows: ['Bài tập đã hoàn thành', 'Lần này bạn đã chọn không ghi điểm trước và sau bài tập.'],
      hides: ['Lo âu', 'Bài tập hoàn thành', 'Đây là thay đổi'],
    },
  ])('with $case', async ({ measures, shows, hides }) => {
    await renderResult({ measures });
    // Both forms of the card, with and without measures, carry this same region name, so one
    // lookup serves all the cases.
    const summary = screen.getByRole('region', { name: 'Tóm tắt phiên' });
    for (const text of shows) expect(summary).toHaveTextContent(text);
    for (const text of hides) expect(summary).not.toHaveTextContent(text);
  });

  it('draws the arrow only between two pills', async () => {
    // Anxiety has both values and heart rate just the after value: two rows and three pills, but a
    // single pair to join with an arrow.
    await renderResult({ measures: { pre: 7, post: 4, hrAfter: 90 } });
    expect(screen.getAllByTestId('metric-arrow')).toHaveLength(1);
  });

  it('marks the draft completed once shown', async () => {
    const world = await renderResult();
    // The state is changed by an effect after the screen mounts, so the assertion polls instead of
    // reading the store once.
    await vi.waitFor(() =>
      expect(world.store.get(sessionDraftProvider)?.state).toBe(SessionState.completedUnsaved),
    );
  });
});

describe('ResultScreen helpfulness', () => {
  /** Per star, filled (MUI's filled star icon) or outlined, and pressed or not. */
  const starRow = () =>
    [1, 2, 3, 4, 5].map((n) => {
      // The shape comes from the icon and the choice from aria-pressed. They are read separately
      // because stars below the chosen one are filled without being pressed: a rating of 2 reads ★
      // ★p ☆ ☆ ☆.
      const filled = star(n).querySelector('[data-testid="StarRoundedIcon"]') !== null;
      const pressed = star(n).getAttribute('aria-pressed') === 'true';
      return `${filled ? '★' : '☆'}${pressed ? 'p' : ''}`;
    });

  it('fills stars 1 to n, marks only star n chosen, and clears on a second tap, so a save stores none', async () => {
    const world = await renderResult({ measures: { pre: 6 } });
    await world.user.click(star(4));
    expect(screen.getByRole('group', { name: 'Mức độ hữu ích, đang chọn 4' })).toBeVisible();
    expect(starRow()).toEqual(['★', '★', '★', '★p', '☆']);
    // Both kinds of star stand out from the page: an outline, and a filled star's rim.
    const page = AppTheme.light().palette.lumeno.pageBackground;
    // Reads the computed style of the star's svg, because the contrast check needs the resolved
    // colours and not theme names.
    const icon = (n: number) => getComputedStyle(star(n).querySelector('svg') as SVGElement);
    // With 4 chosen, star 5 is outlined and star 1 is filled, so these two lines cover both kinds.
    expect(contrast(icon(5).color, page)).toBeGreaterThanOrEqual(3);
    expect(contrast(icon(1).stroke, page)).toBeGreaterThanOrEqual(3);
    await world.user.click(star(2));
    expect(starRow()).toEqual(['★', '★p', '☆', '☆', '☆']);
    // Tapping the star that is already chosen clears the rating, and the group's name loses its
    // "đang chọn" part.
    await world.user.click(star(2));
    expect(screen.getByRole('group', { name: 'Mức độ hữu ích' })).toBeVisible();
    expect(starRow()).toEqual(['☆', '☆', '☆', '☆', '☆']);

    await world.user.click(saveButton());
    expect(await findElsewhere()).toBe(AppRoutes.history);
    // The cleared rating is stored as null, not as 0 or as the 4 and 2 tapped earlier.
    expect(await stored(world)).toMatchObject([{ preAnxietyScore: 6, helpfulnessScore: null }]);
  });
});

describe('ResultScreen save', () => {
  // The spies sit on SaveSessionUseCase.prototype, which the tests share, so they are taken off
  // after each test to keep call counts apart.
  afterEach(() => vi.restoreAllMocks());

  it('stores a thought record with its worksheet, then drops every draft and shows the history', async () => {
    const world = await renderResult({
      type: InterventionType.thoughtRecord,
      measures: { pre: 8, post: 5 },
    });
    // The id is read before saving, because a successful save empties the session draft.
    const sessionId = world.store.get(sessionDraftProvider)?.sessionId ?? '';
    await world.user.click(star(5));
    await world.user.click(saveButton());

    expect(await findElsewhere()).toBe(AppRoutes.history);
    // The stored delta is after minus before: 5 − 8 = −3.
    expect(await stored(world)).toMatchObject([
      { sessionId, sessionNo: 1, anxietyDelta: -3, helpfulnessScore: 5 },
    ]);
    const worksheet = await world.db.client.first(
      'SELECT thought_record_id, situation, emotion_label, emotion_intensity, pre_anxiety_score, post_anxiety_score FROM thought_records',
    );
    // The worksheet row is tied to its session by an id made of the session id plus "-tr", and it
    // repeats the session's scores of 8 and 5 beside the worksheet's own fields.
    expect(worksheet).toEqual({
      thought_record_id: `${sessionId}-tr`,
      situation: 'Họp nhóm sáng nay',
      emotion_label: 'Lo lắng',
      emotion_intensity: 4,
      pre_anxiety_score: 8,
      post_anxiety_score: 5,
    });
    expect(world.store.get(sessionDraftProvider)).toBeNull();
    expect(world.store.get(thoughtRecordDraftProvider)).toBeNull();
  });

  // A thought record paused earlier leaves its worksheet in memory while another exercise runs.
  it.each([InterventionType.breathing, InterventionType.grounding54321])(
    'stores no worksheet beside a %s session, even with one drafted',
    async (type) => {
      // The worksheet is begun after the screen has opened for another exercise type. The save
      // still finds it in the store, so the type of the session being saved must decide whether it
      // is written.
      const world = await renderResult({ type, measures: { pre: 6 } });
      const worksheet = new ThoughtRecordDraftNotifier(world.store);
      worksheet.begin();
      worksheet.setSituation('Họp nhóm sáng nay');
      await world.user.click(saveButton());

      expect(await findElsewhere()).toBe(AppRoutes.history);
      expect(await stored(world)).toMatchObject([{ interventionType: type, preAnxietyScore: 6 }]);
      expect(await world.db.client.first('SELECT COUNT(*) AS n FROM thought_records')).toEqual({
        n: 0,
      });
    },
  );

  it('drops the grounding notes once the grounding session is saved', async () => {
    const world = await renderResult({ type: InterventionType.grounding54321 });
    // Checks that the note was really there, so that the size of 0 at the end shows it was dropped
    // by the save.
    expect(world.store.get(groundingDraftProvider).size).toBe(1);
    await world.user.click(saveButton());

    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await stored(world)).toHaveLength(1);
    expect(world.store.get(groundingDraftProvider).size).toBe(0);
  });

  it('asks for the storage consent, records it and saves', async () => {
    // Without consent the first attempt is refused, which opens the dialog. Agreeing records the
    // consent and then repeats the save with the same draft, so one press of the save button is
    // enough.
    const world = await renderResult({ consent: false, measures: { pre: 5, post: 3 } });
    await world.user.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
    expect(dialog).toHaveTextContent(
      'Dữ liệu phiên sẽ được lưu trên thiết bị này nếu bạn đồng ý. Ứng dụng không tự động gửi dữ liệu ra ngoài. Bạn có thể xóa dữ liệu do ứng dụng quản lý trong phần Cài đặt.',
    );
    await world.user.click(within(dialog).getByRole('button', { name: 'Cho phép lưu' }));

    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await stored(world)).toMatchObject([{ preAnxietyScore: 5, postAnxietyScore: 3 }]);
    expect(await isStorageGranted(world)).toBe(true);
  });

  it('after a refused consent stays idle, without a message, with everything kept', async () => {
    const world = await renderResult({ consent: false, type: InterventionType.grounding54321 });
    await world.user.click(star(2));
    await world.user.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
    // Cancelling ends the attempt: the screen goes back to idle without an alert, because a
    // refusal is the user's choice and not a failed save.
    await world.user.click(within(dialog).getByRole('button', { name: 'Hủy' }));

    // The dialog may take a moment to leave, so the page's buttons are checked once it is gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(saveButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Không lưu' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await stored(world)).toEqual([]);
    expect(await isStorageGranted(world)).toBe(false);
    // The rating is in the draft even though nothing was stored, because the save writes it there
    // before it tries to store the session.
    expect(world.store.get(sessionDraftProvider)?.helpfulnessScore).toBe(2);
    expect(world.store.get(groundingDraftProvider).get(1)).toBe('Cây xanh ngoài cửa sổ');
  });

  it('after a failed save says nothing was written, keeps everything, and a second press saves with the first number', async () => {
    const world = await renderResult({
      type: InterventionType.thoughtRecord,
      measures: { pre: 7 },
    });
    // Installed after the screen has opened and before the first press, so the session insert is
    // what fails.
    await refuseSessionRows(world);
    await world.user.click(star(3));
    await world.user.click(saveButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(saveFailedText);
    expect(saveButton()).toBeEnabled();
    expect(await stored(world)).toEqual([]);
    // The worksheet must not be left behind without its session, so its table is checked as well
    // as the session list.
    expect(await world.db.client.first('SELECT COUNT(*) AS n FROM thought_records')).toEqual({
      n: 0,
    });
    expect(star(3)).toHaveAttribute('aria-pressed', 'true');
    expect(world.store.get(sessionDraftProvider)?.helpfulnessScore).toBe(3);
    expect(world.store.get(thoughtRecordDraftProvider)?.situation).toBe('Họp nhóm sáng nay');

    // Lifts the refusal so the second press can succeed with the drafts that were kept, without
    // rating again.
    await world.db.client.run('DROP TRIGGER refuse_sessions');
    await world.user.click(saveButton());
    expect(await findElsewhere()).toBe(AppRoutes.history);
    // The failed attempt used up no number: the session saved on the second press is still session
    // 1.
    expect(await stored(world)).toMatchObject([{ sessionNo: 1, helpfulnessScore: 3 }]);
  });

  it('keeps a consent granted just before a save that fails', async () => {
    const world = await renderResult({ consent: false });
    // The trigger blocks session rows but not the consent record, so the grant succeeds and the
    // save right after it fails.
    await refuseSessionRows(world);
    await world.user.click(saveButton());
    const dialog = await screen.findByRole('dialog', { name: 'Lưu dữ liệu trên thiết bị' });
    await world.user.click(within(dialog).getByRole('button', { name: 'Cho phép lưu' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(saveFailedText);
    // The grant is not undone by the failed save, so a later attempt does not have to ask again.
    expect(await isStorageGranted(world)).toBe(true);
    expect(await stored(world)).toEqual([]);
    expect(world.store.get(sessionDraftProvider)).not.toBeNull();
  });

  it('says the session is not found when its draft went while the screen stayed', async () => {
    const world = await renderResult();
    // Empties the draft while the screen is mounted. The body stays up with its save button, the
    // summary disappears because it has no draft to show, and a press ends in the "not found"
    // message.
    act(() => new SessionDraftNotifier(world.store).markSaved());
    expect(screen.queryByRole('region', { name: 'Tóm tắt phiên' })).toBeNull();
    await world.user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent(noDraftText);
    // The busy state is released on this path too, so the button does not stay locked.
    expect(saveButton()).toBeEnabled();
  });

  it('saves once for two presses landing before the screen redraws', async () => {
    const world = await renderResult({ measures: { pre: 4 } });
    // The spy still runs the real method, so the session is stored and the attempts are counted as
    // well.
    const calls = vi.spyOn(SaveSessionUseCase.prototype, 'call');
    // Both native clicks run in one synchronous act callback, so React has not redrawn the button
    // between them. The busy look cannot stop the second click here; the ref inside the screen has
    // to. Two awaited user.click calls would leave time for a redraw.
    act(() => {
      saveButton().click();
      saveButton().click();
    });
    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await stored(world)).toHaveLength(1);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('saves once when the back gesture follows the press, and the gesture only asks for a choice', async () => {
    const world = await renderResult({ measures: { pre: 4 } });
    // The cast reaches pressBack, which this test double offers so that a test can trigger the
    // gesture by hand.
    const back = world.ports.systemBack as ManualSystemBack;
    const calls = vi.spyOn(SaveSessionUseCase.prototype, 'call');
    // Starts the save without waiting for it, so the back gesture arrives while the save is still
    // under way.
    act(() => saveButton().click());
    let taken = false;
    act(() => {
      taken = back.pressBack();
    });
    // True means a handler consumed the gesture, so it causes no navigation of its own; the later
    // move to the history comes from the save.
    expect(taken).toBe(true);
    expect(await screen.findByRole('alert')).toHaveTextContent(chooseToContinueText);
    expect(await findElsewhere()).toBe(AppRoutes.history);
    expect(await stored(world)).toHaveLength(1);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('ResultScreen discard', () => {
  it('"Không lưu" drops the session and both exercise drafts and goes home', async () => {
    const world = await renderResult({
      type: InterventionType.grounding54321,
      measures: { pre: 5 },
    });
    // Adds a worksheet beside the grounding notes, so the test shows that discarding clears both
    // drafts whatever the session's type.
    new ThoughtRecordDraftNotifier(world.store).begin();
    await world.user.click(screen.getByRole('button', { name: 'Không lưu' }));

    expect(await findElsewhere()).toBe(AppRoutes.home);
    expect(world.store.get(sessionDraftProvider)).toBeNull();
    expect(world.store.get(groundingDraftProvider).size).toBe(0);
    expect(world.store.get(thoughtRecordDraftProvider)).toBeNull();
    // Discarding writes nothing, even though consent was granted and a score was set.
    expect(await stored(world)).toEqual([]);
  });

  it('keeps the back gesture on the screen with its reminder, and the session unsaved', async () => {
    const world = await renderResult();
    const back = world.ports.systemBack as ManualSystemBack;
    let taken = false;
    act(() => {
      taken = back.pressBack();
    });
    expect(taken).toBe(true);
    expect(await screen.findByRole('alert')).toHaveTextContent(chooseToContinueText);
    // The route is unchanged and the draft is still there, so the user can still choose to save or
    // discard.
    expect(world.path()).toBe(AppRoutes.result);
    expect(world.store.get(sessionDraftProvider)).not.toBeNull();
  });
});
