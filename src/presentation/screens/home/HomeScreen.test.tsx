/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { consentServiceProvider, moodRepositoryProvider } from '../../../core/di/app-providers';
import { BreathingSubtype, ConsentType, InterventionType } from '../../../domain/entities/codes';
import { DateTimeUtils } from '../../../domain/services/date-time-utils';
import { aMoodLog } from '../../../domain/testing/builders';
import { FakeWallClock } from '../../../platform/time/testing/fake-wall-clock';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../providers/thought-record-draft-provider';
import { HomeScreen } from './HomeScreen';
import {
  findElsewhere,
  renderScreen,
  type ScreenWorld,
  type ScreenWorldOptions,
} from '../../testing/render-screen';

/**
 * The default clock is created anew for each call, so no test inherits another's time. An absent
 * arrange is left out of the options altogether instead of being passed as undefined.
 */
const renderHome = (arrange?: ScreenWorldOptions['arrange'], wallClock = new FakeWallClock()) =>
  renderScreen(<HomeScreen />, {
    ports: { wallClock },
    ...(arrange === undefined ? {} : { arrange }),
  });

/**
 * Uses a query that gives null when the card is absent, so the same helper serves checks for
 * presence and for absence.
 */
const resumeHeading = () => screen.queryByRole('heading', { name: 'Nhật ký suy nghĩ đang viết' });
/**
 * Reads the store at the moment of the call; a test has to call it again after an action to see
 * the new draft.
 */
const draftOf = (world: ScreenWorld) => world.store.get(sessionDraftProvider);

describe('HomeScreen', () => {
  describe('greeting', () => {
    // The times sit on both sides of each change: 11:59 is still morning and 12:00 afternoon,
    // 17:59 is still afternoon and 18:00 evening. The first and last minute of the day complete
    // the range.
    it.each([
      ['00:00', 'Chào buổi sáng'],
      ['11:59', 'Chào buổi sáng'],
      ['12:00', 'Chào buổi chiều'],
      ['17:59', 'Chào buổi chiều'],
      ['18:00', 'Chào buổi tối'],
      ['23:59', 'Chào buổi tối'],
    ])('at %s local time reads "%s"', async (time, greeting) => {
      // '17:59' becomes 17 and 59; the zero defaults stand in for a part that is missing.
      const [hours = 0, minutes = 0] = time.split(':').map(Number);
      // The date is built from local parts, so the hour on the clock is right in whatever time
      // zone the tests run. Month 2 is March, as months count from zero.
      await renderHome(
        undefined,
        new FakeWallClock(new Date(2025, 2, 7, hours, minutes).getTime()),
      );
      expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(greeting);
    });
  });

  // The button is found by title and subtitle together, which also checks the name a screen reader
  // hears.
  it.each([
    {
      title: 'Thở chậm có hướng dẫn',
      subtitle: 'Thở hộp 4-4-4-4 và thở bụng',
      path: '/intervention/breathing/pre-score',
      type: InterventionType.breathing,
    },
    {
      title: 'Tiếp đất 5-4-3-2-1',
      subtitle: 'Tập trung vào các giác quan hiện tại',
      path: '/intervention/grounding/pre-score',
      type: InterventionType.grounding54321,
    },
    {
      title: 'Nhật ký suy nghĩ',
      subtitle: 'Nhận ra và xem lại suy nghĩ',
      path: '/intervention/thought-record/pre-score',
      type: InterventionType.thoughtRecord,
    },
  ])('$title starts a fresh session and opens $path', async ({ title, subtitle, path, type }) => {
    // An earlier grounding session with a score of 6 is already there. In the grounding case the
    // type alone could not reveal a reused session, so the id and the cleared score have to.
    const world = await renderHome((store) => {
      new SessionDraftNotifier(store).startSession(InterventionType.grounding54321);
      new SessionDraftNotifier(store).setPreAnxiety(6);
    });
    // Taken before the tap, since the tap replaces the draft.
    const before = draftOf(world)?.sessionId;
    await world.user.click(screen.getByRole('button', { name: `${title}. ${subtitle}` }));
    expect(await findElsewhere()).toBe(path);
    const draft = draftOf(world);
    expect(draft).toMatchObject({ interventionType: type, subtype: null, preAnxietyScore: null });
    expect(draft?.sessionId).not.toBe(before);
    // A thought-record draft must exist after choosing that exercise and must not appear after the
    // other two.
    expect(world.store.get(thoughtRecordDraftProvider) !== null).toBe(
      type === InterventionType.thoughtRecord,
    );
  });

  // Breathing is the odd one out: it skips the pre-score page, so its score stays null and its
  // subtype and 60 seconds are already set. The other two stop at the pre-score page.
  it.each([
    {
      option: 'Thở 1 phút',
      path: '/intervention/breathing/session',
      draft: {
        interventionType: InterventionType.breathing,
        subtype: BreathingSubtype.diaphragmatic,
        plannedDurationSeconds: 60,
        preAnxietyScore: null,
      },
    },
    {
      option: 'Tiếp đất 5-4-3-2-1',
      path: '/intervention/grounding/pre-score',
      draft: { interventionType: InterventionType.grounding54321, subtype: null },
    },
    {
      option: 'Nhật ký suy nghĩ',
      path: '/intervention/thought-record/pre-score',
      draft: { interventionType: InterventionType.thoughtRecord },
    },
  ])("the quick sheet's $option opens $path", async ({ option, path, draft }) => {
    const world = await renderHome();
    await world.user.click(
      screen.getByRole('button', { name: 'Tôi đang lo âu. Bắt đầu bài tập ngay' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Chọn bài tập' });
    // The search stays inside the sheet because the home page offers exercises with the same
    // titles. The pattern needs the title at the start and a full stop after it, as in "Nhật ký
    // suy nghĩ.", so the subtitle is free to change.
    await world.user.click(
      within(sheet).getByRole('button', { name: new RegExp(`^${option}\\.`) }),
    );
    expect(await findElsewhere()).toBe(path);
    // Compares only the listed fields, so each case names just what matters to it.
    expect(draftOf(world)).toMatchObject(draft);
  });

  // Guards the timing of the sheet's quickest choice: the new page must be in the document before
  // any timer or scheduled render has run, and must not be hidden from assistive technology.
  it("draws the breathing screen, reachable, in the very task of the tap on 'Thở 1 phút'", async () => {
    const world = await renderHome();
    await world.user.click(
      screen.getByRole('button', { name: 'Tôi đang lo âu. Bắt đầu bài tập ngay' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Chọn bài tập' });
    const reactTesting = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    // Kept so that the finally block can put back exactly what was there, including undefined.
    const actEnvironment = reactTesting.IS_REACT_ACT_ENVIRONMENT;
    // Outside act(), which would flush every update however it was scheduled.
    reactTesting.IS_REACT_ACT_ENVIRONMENT = false;
    // A direct DOM click is used here because user-event would add its own waiting and act()
    // wrapping.
    try {
      within(sheet)
        .getByRole('button', { name: /^Thở 1 phút\./ })
        .click();
      // Only microtasks: no task of React's scheduler, no timer of the sheet's exit.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
      // A query that does not wait is essential: findBy would poll and let a late render pass.
      const page = screen.queryByTestId('elsewhere');
      expect(page?.textContent).toBe('/intervention/breathing/session');
      // Not left under the aria-hidden of a sheet still on its way out.
      expect(page?.closest('[aria-hidden="true"]')).toBeNull();
    } finally {
      // Restored even after a failed assertion, since the flag is global and later tests rely on
      // it.
      reactTesting.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    // The sheet may finish its exit later; waiting for that keeps the transition from running on
    // past the test.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  describe('resume card', () => {
    // Changes the store while the screen is mounted, which shows that the card follows the draft
    // live and is not just read once at the start.
    it('shows exactly while a thought-record draft exists', async () => {
      const world = await renderHome();
      expect(resumeHeading()).toBeNull();
      // The store change happens outside any user event, so act() is needed to have the screen
      // redrawn before the next check.
      act(() => {
        new ThoughtRecordDraftNotifier(world.store).begin();
      });
      expect(resumeHeading()).toBeVisible();
      act(() => new ThoughtRecordDraftNotifier(world.store).clear());
      expect(resumeHeading()).toBeNull();
    });

    it('discards the draft only on "Xóa"; "Giữ lại" and dismissing keep it', async () => {
      // Both drafts are set up because a discard has to remove both, as the last two assertions
      // check.
      const world = await renderHome((store) => {
        new ThoughtRecordDraftNotifier(store).begin();
        new SessionDraftNotifier(store).startSession(InterventionType.thoughtRecord);
      });
      // Opens the confirmation, answers it and returns only once it is gone, so the next round
      // cannot pick up the old dialog.
      const answer = async (how: 'Giữ lại' | 'Xóa' | 'Escape') => {
        await world.user.click(
          screen.getByRole('button', { name: 'Xóa bản nháp nhật ký suy nghĩ' }),
        );
        const dialog = await screen.findByRole('dialog', { name: 'Xóa bản nháp?' });
        if (how === 'Escape') await world.user.keyboard('{Escape}');
        else await world.user.click(within(dialog).getByRole('button', { name: how }));
        // Checks the very element found earlier, because the dialog stays in the document during
        // its exit transition.
        await waitFor(() => expect(dialog).not.toBeInTheDocument());
      };

      // The two harmless answers run in a row on the same draft; it has to survive both before the
      // real deletion is tried.
      await answer('Giữ lại');
      await answer('Escape');
      expect(resumeHeading()).toBeVisible();
      expect(world.store.get(thoughtRecordDraftProvider)).not.toBeNull();

      await answer('Xóa');
      expect(resumeHeading()).toBeNull();
      expect(world.store.get(thoughtRecordDraftProvider)).toBeNull();
      // The session draft goes as well, so no thought-record session is left behind without its
      // texts.
      expect(draftOf(world)).toBeNull();
    });

    // Two ways lead back to the same draft: the resume card and the ordinary exercise button,
    // which must resume here instead of starting over. Its pattern stops at the title, so the
    // button is matched whatever its subtitle says.
    it.each([
      { how: 'the card\'s "Tiếp tục"', button: 'Tiếp tục viết nhật ký suy nghĩ' },
      { how: '"Nhật ký suy nghĩ"', button: /^Nhật ký suy nghĩ\./ },
    ])('$how resumes at step 1 with the kept texts', async ({ button }) => {
      // Leaves texts without a matching session: the record draft holds a situation, while the
      // current session is for breathing.
      const world = await renderHome((store) => {
        const record = new ThoughtRecordDraftNotifier(store);
        record.begin();
        record.setSituation('Buổi họp sáng nay');
        // Another exercise replaced the thought record's session meanwhile.
        new SessionDraftNotifier(store).startSession(InterventionType.breathing);
      });
      await world.user.click(screen.getByRole('button', { name: button }));
      expect(await findElsewhere()).toBe('/intervention/thought-record/situation');
      // A new thought-record session has to replace the breathing one, and its score is null
      // because resuming goes past the pre-score page.
      expect(draftOf(world)).toMatchObject({
        interventionType: InterventionType.thoughtRecord,
        preAnxietyScore: null,
      });
      // The texts must survive that change of session, so starting it must not begin the record
      // again.
      expect(world.store.get(thoughtRecordDraftProvider)?.situation).toBe('Buổi họp sáng nay');
    });

    // The counterpart of the case above: when the current session already belongs to the thought
    // record, resuming must leave it alone, together with its score of 7.
    it('keeps a thought-record session that is still running', async () => {
      const world = await renderHome((store) => {
        new ThoughtRecordDraftNotifier(store).begin();
        const sessions = new SessionDraftNotifier(store);
        sessions.startSession(InterventionType.thoughtRecord);
        sessions.setPreAnxiety(7);
      });
      const kept = draftOf(world);
      await world.user.click(
        screen.getByRole('button', { name: 'Tiếp tục viết nhật ký suy nghĩ' }),
      );
      expect(await findElsewhere()).toBe('/intervention/thought-record/situation');
      // Compares identity, not content, so even an equal copy or a restarted session would fail.
      expect(draftOf(world)).toBe(kept);
    });
  });

  // Follows the whole path: the banner opens the check-in, saving changes the banner's label, and
  // the message leads on to the history.
  it('logs a mood from the banner, then shows it logged and offers the history', async () => {
    const world = await renderHome(async (store) => {
      // Consent to local storage is recorded during arrange, through the same store the screen
      // will use.
      const consent = await store.get(consentServiceProvider);
      await consent.grantConsent(
        ConsentType.localStorage,
        '2025-03-07T08:00:00.000Z',
        '2025-03-07',
      );
    });
    await world.user.click(await screen.findByRole('button', { name: 'Ghi tâm trạng hôm nay' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tâm trạng hôm nay' });
    // The moods are awaited because the sheet's content may appear after the sheet itself.
    await world.user.click(await within(sheet).findByRole('button', { name: 'Biết ơn' }));
    await world.user.click(within(sheet).getByRole('button', { name: 'Lưu tâm trạng' }));

    // Found by its new label, which shows that the banner picked up the saved mood without the
    // screen being opened again.
    expect(
      await screen.findByRole('button', { name: 'Đã ghi tâm trạng hôm nay · Xem' }),
    ).toBeVisible();
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('Đã lưu tâm trạng.');
    // Searching inside the message makes sure its own button is pressed and not the banner, which
    // leads on with the same word.
    await world.user.click(within(message).getByRole('button', { name: 'Xem' }));
    expect(await findElsewhere()).toBe('/mood-history');
  });

  it("offers neither mood banner choice until today's mood has been read", async () => {
    // The promise's executor runs at once, so release is set before the next statement; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Assigned inside arrange and awaited at the end, which ties the test to the real end of the
    // transaction.
    let holding!: Promise<void>;
    await renderHome(async (store, db) => {
      const moods = await store.get(moodRepositoryProvider);
      // The entry carries today's date from a fresh fake clock, which has to agree with
      // renderHome's default clock for the banner to count it as today's.
      await moods.insertMoodLog(
        aMoodLog({ createdDate: DateTimeUtils.todayDate(new FakeWallClock()) }),
      );
      // A transaction makes the banner's read wait until it ends.
      holding = db.transaction(() => held);
    });
    // The pattern fits both labels, "Ghi tâm trạng hôm nay" and "Đã ghi tâm trạng hôm nay · Xem",
    // so one check rules out either choice.
    expect(screen.queryByRole('button', { name: /tâm trạng hôm nay/ })).toBeNull();

    // Lets the transaction finish first; awaiting it before the release would never end.
    release();
    await act(() => holding);
    expect(
      await screen.findByRole('button', { name: 'Đã ghi tâm trạng hôm nay · Xem' }),
    ).toBeVisible();
    // The exact name excludes the longer "Đã ghi" label, so this checks that the offer to log is
    // gone.
    expect(screen.queryByRole('button', { name: 'Ghi tâm trạng hôm nay' })).toBeNull();
  });

  // Closing without saving must bring neither the logged label nor the success message.
  it('leaves the banner as it was when the check-in closes unsaved', async () => {
    const world = await renderHome();
    await world.user.click(await screen.findByRole('button', { name: 'Ghi tâm trạng hôm nay' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tâm trạng hôm nay' });
    await world.user.click(await within(sheet).findByRole('button', { name: 'Không lưu' }));
    // The page behind an open dialog is hidden from role queries, so the banner can be looked up
    // only once the sheet is gone.
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Ghi tâm trạng hôm nay' })).toBeVisible();
    expect(screen.queryByText('Đã lưu tâm trạng.')).toBeNull();
  });

  // Checks that help is one tap away from home, with no session or consent arranged beforehand.
  it('opens crisis support from its banner', async () => {
    const world = await renderHome();
    await world.user.click(screen.getByRole('button', { name: 'Cần hỗ trợ khẩn cấp?' }));
    expect(await findElsewhere()).toBe('/crisis');
  });
});
