/** @vitest-environment jsdom */
import { act, screen, waitFor, within } from '@testing-library/react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { lumenoColors } from '../../../core/theme/app-theme';
import { ConsentType, InterventionType } from '../../../domain/entities/codes';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { findElsewhere, renderScreen } from '../../testing/render-screen';
import { HistoryListScreen } from './HistoryListScreen';
import { seedSessionsParams, seedSessionsSql } from '../../../../e2e/support/seed-sessions-sql';
import { allSessionsSortedAsJson, newestSessionsAsJson } from '../../../data/db/daos/session-dao';
import { aSessionDraft } from '../../../domain/testing/builders';
import { grantConsent } from '../../operations/consent-operations';
import { saveSession } from '../../operations/session-operations';
import { holdingStatement } from '../../../data/sqlite/testing/holding-endpoint';
import { installCanvasRecorder, installResizeObserver } from './testing/canvas';
import { aSession, storeSessions } from './testing/sessions';
import type { InterventionSession } from '../../../domain/entities/intervention-session';

/**
 * Renders the history over exactly the given sessions; with none it shows the empty state.
 */
function renderHistory(...sessions: InterventionSession[]) {
  return renderScreen(<HistoryListScreen />, {
    path: AppRoutes.history,
    // The rows are in the database before the screen makes its first read, so a test that only
    // looks at the list needs no update to arrive.
    arrange: (store) => storeSessions(store, ...sessions),
  });
}

/**
 * Finds cards of all three exercises in the order they are shown. It queries anew at each call and
 * throws while there is none, which lets waitFor retry it.
 */
const cards = () => screen.getAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ });

// jsdom has no ResizeObserver of its own, so one has to be in place before each render.
beforeEach(() => installResizeObserver());

afterEach(() => {
  // Undoes stubbed globals and spies, such as those on window in the last test, so none leaks into
  // the next one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('HistoryListScreen states', () => {
  // The empty state comes only after the read has answered, hence the waiting find for the heading
  // and plain queries after it.
  it('offers home while nothing is saved', async () => {
    const world = await renderHistory();
    expect(
      await screen.findByRole('heading', { name: 'Chưa có phiên nào được lưu' }),
    ).toBeVisible();
    expect(
      screen.getByText('Hoàn thành một bài tập và chọn "Lưu trên thiết bị" để xem tại đây.'),
    ).toBeVisible();
    await world.user.click(screen.getByRole('button', { name: 'Chọn một bài tập' }));
    expect(await findElsewhere()).toBe(AppRoutes.home);
  });

  it('shows the error state when the list cannot be read, and "Thử lại" reads it again', async () => {
    const session = aSession({ preAnxietyScore: 6 });
    const world = await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      // The session is stored first, while the table still has its name. The rename then makes the
      // list's query fail in the real database.
      arrange: async (store, db) => {
        await storeSessions(store, session);
        await db.client.run('ALTER TABLE intervention_sessions RENAME TO sessions_away');
      },
    });
    expect(
      await screen.findByText('Chưa thể tải lịch sử lúc này. Vui lòng thử lại.'),
    ).toBeVisible();

    // Renaming keeps the rows, so the retry finds the session stored before, and its score of 6
    // proves that the list was read again.
    await world.db.client.run('ALTER TABLE sessions_away RENAME TO intervention_sessions');
    await world.user.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByText('Trước: 6')).toBeVisible();
  });
});

describe('HistoryListScreen cards', () => {
  // The label tells the difference of the two scores, 7 - 4 = 3, and a single session is not
  // enough for a trend.
  it('shows one session of 7 then 4 without a chart, with its fall', async () => {
    await renderHistory(aSession({ preAnxietyScore: 7, postAnxietyScore: 4 }));
    const [card] = await screen.findAllByRole('button', { name: /Tiếp đất 5-4-3-2-1/ });
    expect(card).toHaveTextContent('Trước: 7 → Sau: 4');
    expect(within(card as HTMLElement).getByTestId('delta-label')).toHaveTextContent('Giảm 3 điểm');
    expect(screen.queryByText('Xu hướng lo âu')).toBeNull();
  });

  // The label with the change needs both scores. With one score the line shows that one alone, and
  // with none the card has no score line at all.
  it.each([
    { case: 'a pre score alone', fields: { preAnxietyScore: 5 }, line: 'Trước: 5', label: null },
    {
      case: 'no change',
      fields: { preAnxietyScore: 4, postAnxietyScore: 4 },
      line: 'Trước: 4 → Sau: 4',
      label: 'Không đổi',
    },
    {
      case: 'a rise',
      fields: { preAnxietyScore: 2, postAnxietyScore: 6 },
      line: 'Trước: 2 → Sau: 6',
      label: 'Tăng 4 điểm',
    },
    { case: 'no score', fields: {}, line: null, label: null },
  ])('with $case', async ({ fields, line, label }) => {
    await renderHistory(aSession(fields));
    const [card] = await screen.findAllByRole('button', { name: /Tiếp đất/ });
    // A missing line cannot be matched by its text, so the test looks for the word that every
    // expected line in the table begins with.
    if (line === null) expect(card).not.toHaveTextContent('Trước');
    else expect(card).toHaveTextContent(line);
    const shown = within(card as HTMLElement).queryByTestId('delta-label');
    if (label === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(label);
  });

  // A given score fills that many of five stars and outlines the rest: 3 gives 3 and 2. Without a
  // score no stars are drawn, not five outlined ones.
  it.each([
    { helpfulness: 3, filled: 3, outlined: 2 },
    { helpfulness: 5, filled: 5, outlined: 0 },
    { helpfulness: null, filled: 0, outlined: 0 },
  ])(
    'draws $filled filled stars for helpfulness $helpfulness',
    async ({ helpfulness, filled, outlined }) => {
      await renderHistory(aSession({ helpfulnessScore: helpfulness }));
      const [card] = await screen.findAllByRole('button', { name: /Tiếp đất/ });
      expect((card as HTMLElement).querySelectorAll('[data-star="filled"]')).toHaveLength(filled);
      expect((card as HTMLElement).querySelectorAll('[data-star="outlined"]')).toHaveLength(
        outlined,
      );
    },
  );

  it('names each exercise and puts two sessions of one day under one header, the later first', async () => {
    const earlier = aSession({
      interventionType: InterventionType.breathing,
      createdAtUtc: '2025-03-07T08:00:00.000000Z',
    });
    // Both sessions share the date that aSession gives by default, so only the time of creation
    // can order them: 09:00 stands above 08:00.
    const later = aSession({
      interventionType: InterventionType.thoughtRecord,
      createdAtUtc: '2025-03-07T09:00:00.000000Z',
    });
    const dayBefore = aSession({ createdDate: '2025-03-06' });
    await renderHistory(earlier, later, dayBefore);
    await screen.findAllByRole('button', { name: /Nhật ký/ });

    const rows = screen.getAllByRole('listitem');
    // Date headers are list items as well, so two days with three sessions make five rows.
    expect(rows.map((row) => row.textContent)).toEqual([
      '2025-03-07',
      'Nhật ký suy nghĩ',
      'Thở chậm có hướng dẫn',
      '2025-03-06',
      'Tiếp đất 5-4-3-2-1',
    ]);
    // Every row, header or card, tells the same total of five.
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(Array(5).fill('5'));
  });

  it('opens the detail with the session handed along', async () => {
    const session = aSession({ preAnxietyScore: 3 });
    const world = await renderHistory(session);
    const [card] = await screen.findAllByRole('button', { name: /Tiếp đất/ });
    // The detail is small: rendered in the tapped task, with no transition's frames before it.
    const asked: boolean[] = [];
    // The router passes each state change to the subscriber with its flushSync flag, true when the
    // change is to be rendered synchronously. The subscription must stand before the click to
    // catch it.
    world.router.subscribe((_state, { flushSync: now }) => asked.push(now));
    await world.user.click(card as HTMLElement);
    expect(await findElsewhere()).toBe(AppRoutes.historyDetail(session.sessionId));
    // The session travels in the location state, so the detail page can get at it from the
    // navigation itself.
    expect(world.router.state.location.state).toMatchObject({ sessionId: session.sessionId });
    // An empty array would satisfy the next check as well, so this one makes sure that a
    // navigation was seen.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked).not.toContain(false);
  });

  it('answers a press on a card without building a ripple, which would cost the tap itself a frame', async () => {
    const world = await renderHistory(aSession({ preAnxietyScore: 3 }));
    const [card] = await screen.findAllByRole('button', { name: /Tiếp đất/ });
    // The ">" keeps the button pressed without letting go, so a ripple started by the press would
    // still be in the card when it is looked for.
    await world.user.pointer({ keys: '[MouseLeft>]', target: card as HTMLElement });
    expect(card?.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('renders the newest detail once while idle, unseen and out of reach, then drops it', async () => {
    const newest = aSession({
      interventionType: InterventionType.grounding54321,
      createdDate: '2025-03-07',
    });
    const world = await renderHistory(newest, aSession({ createdDate: '2025-03-06' }));
    await screen.findAllByRole('button', { name: /Tiếp đất/ });
    const back = world.ports.systemBack;
    // Narrows the port to the test class, whose handlerCount the test needs, and fails with a
    // clear message if another one was passed in.
    if (!(back instanceof ManualSystemBack)) throw new TypeError('The test ports press back');
    // Counted before the hidden detail appears. An equal count later shows that it registered no
    // handler.
    const handlers = back.handlerCount;
    // Role queries skip hidden elements unless told otherwise. Level 1 picks the title of the
    // detail page, as a card with the same name is a button.
    const detailHeading = () =>
      screen.queryByRole('heading', { level: 1, name: 'Tiếp đất 5-4-3-2-1', hidden: true });

    // The detail is rendered at some idle moment after the list, so the query is repeated until it
    // shows up.
    const heading = await waitFor(() => {
      const found = detailHeading();
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    // One and the same ancestor must carry all three attributes: not drawn, not focusable and not
    // read out.
    expect(heading.closest('[hidden][inert][aria-hidden="true"]')).not.toBeNull();
    // Out of sight it takes no back gesture from the screen that is shown.
    expect(back.handlerCount).toBe(handlers);
    // Once the detail is dropped, the path and the visible title show that the user never left the
    // list.
    await waitFor(() => expect(detailHeading()).toBeNull());
    expect(world.path()).toBe(AppRoutes.history);
    expect(screen.getByRole('heading', { level: 1, name: 'Lịch sử' })).toBeVisible();
  });

  it('never warms up a thought record: its texts are read only when it is opened', async () => {
    // The thought record is the newest, so a warm-up that simply took the first session would pick
    // it.
    const world = await renderHistory(
      aSession({ interventionType: InterventionType.thoughtRecord, createdDate: '2025-03-07' }),
      aSession({ interventionType: InterventionType.grounding54321, createdDate: '2025-03-06' }),
    );
    await screen.findAllByRole('button', { name: /Nhật ký suy nghĩ/ });
    const detail = (name: string) =>
      screen.queryByRole('heading', { level: 1, name, hidden: true });
    // Waiting for the grounding detail first makes the next check mean something: the warm-up has
    // taken place by then and passed over the thought record.
    await waitFor(() => expect(detail('Tiếp đất 5-4-3-2-1')).not.toBeNull());
    expect(detail('Nhật ký suy nghĩ')).toBeNull();
    // Holds the test until the warm-up is over, so its removal does not fall into the test that
    // follows.
    await waitFor(() => expect(detail('Tiếp đất 5-4-3-2-1')).toBeNull());
    expect(world.path()).toBe(AppRoutes.history);
  });

  it('shows a session saved while it is on screen, without being asked to', async () => {
    const world = await renderHistory(aSession({ createdDate: '2025-03-06' }));
    await screen.findAllByRole('button', { name: /Tiếp đất/ });
    // The saved row reaches the list as soon as the save commits, inside the awaited write.
    await act(() =>
      storeSessions(world.store, aSession({ interventionType: InterventionType.breathing })),
    );
    // The added session has the default date, 2025-03-07, which is later than the one on screen,
    // so its card has to come first.
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Thở chậm có hướng dẫn'));
  });

  it('rebuilds the card of a session whose stored scores changed, and keeps the others', async () => {
    // The later date keeps this card at the top, so index 0 is the changed session both before and
    // after the update.
    const changed = aSession({ preAnxietyScore: 7, createdDate: '2025-03-07' });
    // One score of each kind: no chart.
    const kept = aSession({ postAnxietyScore: 5, createdDate: '2025-03-06' });
    const world = await renderHistory(changed, kept);
    await screen.findByText('Trước: 7');
    // Writes to the table directly, past the app's own operations, so the list has to notice the
    // change in the database by itself.
    await world.db.client.run(
      'UPDATE intervention_sessions SET pre_anxiety_score = 2 WHERE session_id = ?',
      [changed.sessionId],
    );
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Trước: 2'));
    expect(cards()[1]).toHaveTextContent('Sau: 5');
  });
});

describe('HistoryListScreen trend chart', () => {
  // The canvas is set up before the render, so that the first drawing is recorded too. The newest
  // of the three sessions has no score: it gets a card but no point in the chart.
  async function renderTwoPreScores() {
    const canvas = installCanvasRecorder();
    const sessions = [
      aSession({ preAnxietyScore: 6, createdDate: '2025-03-05' }),
      aSession({ preAnxietyScore: 8, createdDate: '2025-03-06' }),
      aSession({ createdDate: '2025-03-07' }),
    ];
    return { world: await renderHistory(...sessions), canvas };
  }

  it('with two before scores only, reads the change of the before series and draws no after line', async () => {
    const { canvas } = await renderTwoPreScores();
    // The change is taken from the first before score to the last, 8 - 6 = 2, as there are no
    // after scores to compare.
    const chart = await screen.findByRole('region', { name: 'Xu hướng lo âu' });
    expect(chart).toHaveTextContent('Tăng 2 điểm so với lần đầu (điểm trước bài tập)');
    expect(
      within(chart).getByRole('img', {
        name: 'Biểu đồ xu hướng lo âu: 2 điểm trước bài tập, 0 điểm sau bài tập',
      }),
    ).toBeVisible();
    // Oldest at the left edge, newest at the right, on the fixed 0–10 scale of 72 px.
    const markers = () =>
      canvas.calls
        .filter((call) => call.startsWith('arc'))
        .map((call) => call.replace(/\d+\.\d+/g, (n) => Number(n).toFixed(1)));
    // A score s lies at 72 × (1 - s / 10): 6 gives 28.8 and 8 gives 14.4. Each point appears twice
    // because a hollow marker is drawn with two arcs. The drawing can come later than the region,
    // hence the wait.
    await waitFor(() =>
      expect(markers()).toEqual([
        'arc2,28.8,r3',
        'arc2,28.8,r3',
        'arc298,14.4,r3',
        'arc298,14.4,r3',
      ]),
    );
    // The after line would be stroked in this colour, so no such stroke means no line was drawn.
    expect(canvas.calls.some((call) => call.startsWith(`stroke ${lumenoColors.primaryDeep}`))).toBe(
      false,
    );
    // Three dates, three cards and the chart.
    expect(screen.getAllByRole('listitem')[0]?.getAttribute('aria-setsize')).toBe('7');
  });

  it("draws each day's mean once the sessions stand closer than 8 px, and still tells every score", async () => {
    // Between the outer markers at 2 and 298 lie 296 px, and 40 sessions leave 39 gaps of about
    // 7.6 px, just under the limit. Ten daily points stand about 33 px apart.
    const canvas = installCanvasRecorder(300);
    // 40 sessions, four a day over ten days: 300 px leave under 8 px between sessions.
    await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      arrange: async (_store, db) => {
        // One statement inserts all the rows, in place of building and storing the sessions one by
        // one.
        await db.client.run(seedSessionsSql, seedSessionsParams(1, 40, 40));
      },
    });
    // The name of the image still counts all 40 scores of each kind, though only ten points of
    // each are drawn.
    const chart = await screen.findByRole('region', { name: 'Xu hướng lo âu' });
    expect(
      within(chart).getByRole('img', {
        name: 'Biểu đồ xu hướng lo âu: 40 điểm trước bài tập, 40 điểm sau bài tập',
      }),
    ).toBeVisible();
    const markers = () =>
      canvas.calls
        .filter((call) => call.startsWith('arc'))
        .map((call) => call.replace(/\d+\.\d+/g, (n) => Number(n).toFixed(1)));
    // Ten hollow before markers (two arcs each), then ten after markers.
    await waitFor(() => expect(markers()).toHaveLength(30));
    // The oldest day's before scores 1-4 average 2.5; the newest day's after scores 7-10, 8.5.
    expect(markers()[0]).toBe('arc2,54,r3');
    // A mean of 8.5 lies at 72 × (1 - 0.85) = 10.8, as 2.5 lies at 54. The radius tells the series
    // apart: 3 for before, 4 for after.
    expect(markers().at(-1)).toBe('arc298,10.8,r4');
  });

  it('toggles the plain list of scores, newest first, skipping sessions without any', async () => {
    const { world } = await renderTwoPreScores();
    await world.user.click(
      await screen.findByRole('button', { name: 'Xem dữ liệu dạng danh sách' }),
    );
    // The list is looked up by its name, because the history itself has list items as well.
    const list = screen.getByRole('list', { name: 'Danh sách điểm lo âu (mới nhất trước)' });
    // Two entries for three sessions: the one of 2025-03-07 has no score and is left out.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['2025-03-06 — Trước: 8', '2025-03-05 — Trước: 6']);
    // The same control closes the list again under its changed name, and the list leaves the page
    // altogether.
    await world.user.click(screen.getByRole('button', { name: 'Ẩn danh sách' }));
    expect(
      screen.queryByRole('list', { name: 'Danh sách điểm lo âu (mới nhất trước)' }),
    ).toBeNull();
  });
});

describe('HistoryListScreen with many sessions', () => {
  it('builds only the rows a screen holds, each telling its place among all of them', async () => {
    installCanvasRecorder();
    await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      arrange: async (_store, db) => {
        // Stored before the render, so the list opens over all 1,000 sessions at once.
        await db.client.run(seedSessionsSql, seedSessionsParams(1, 1000, 1000));
      },
    });
    await screen.findAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ });
    const rows = screen.getAllByRole('listitem');
    // 768 px of window over rows of 80 px, with a few more below.
    expect(rows.length).toBeLessThan(20);
    // 1,000 cards, 250 days of four, and the chart.
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(
      Array(rows.length).fill('1251'),
    );
    // The list has not been scrolled, so the rows built are the first ones and their places run 1,
    // 2, 3 without a gap.
    expect(rows.map((row) => row.getAttribute('aria-posinset'))).toEqual(
      rows.map((_, i) => String(i + 1)),
    );
  });

  it("shows a long list's first screenful, placed among all the rows, while every row is still being read", async () => {
    installCanvasRecorder();
    // Holds the query for the whole list until release is called, which keeps the state between
    // the two reads still for as long as the test looks at it.
    const wholeRead = holdingStatement(allSessionsSortedAsJson);
    await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      ports: { openDatabase: wholeRead.factory },
      arrange: async (_store, db) => {
        await db.client.run(seedSessionsSql, seedSessionsParams(1, 2100, 2100));
      },
    });
    const [first] = await screen.findAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ });
    // The whole read has begun and is being held, so the cards found above can only come from the
    // first screenful.
    expect(wholeRead.runs()).toBe(1);
    // A set of one value shows that all rows agree on the total.
    const setSizes = () =>
      new Set(screen.getAllByRole('listitem').map((r) => r.getAttribute('aria-setsize')));
    // 2,100 cards, 525 days of four, and the chart, whose head is told before its lines are drawn.
    expect(setSizes()).toEqual(new Set(['2626']));
    const chart = screen.getByRole('region', { name: 'Xu hướng lo âu' });
    expect(chart).toHaveTextContent('Giảm 2 điểm so với lần đầu');
    // The headline is already there, but the image needs every score and has to wait for the held
    // read.
    expect(within(chart).queryByRole('img')).toBeNull();

    // Within act, so that the updates from the finished read are applied before the next queries.
    await act(async () => wholeRead.release());
    expect(
      await within(chart).findByRole('img', {
        name: 'Biểu đồ xu hướng lo âu: 2100 điểm trước bài tập, 2100 điểm sau bài tập',
      }),
    ).toBeVisible();
    // The same rows, only completed: nothing was built anew.
    expect(cards()[0]).toBe(first);
    // toBe compares the elements themselves. A chart that had been removed and built again with
    // the same text would fail here.
    expect(screen.getByRole('region', { name: 'Xu hướng lo âu' })).toBe(chart);
    expect(setSizes()).toEqual(new Set(['2626']));
  });

  it('keeps a short list for its whole read, which comes as soon as a first screenful would', async () => {
    installCanvasRecorder();
    // The same hold as for the long list, but with 200 sessions the screen is expected to show
    // nothing provisional.
    const wholeRead = holdingStatement(allSessionsSortedAsJson);
    await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      ports: { openDatabase: wholeRead.factory },
      arrange: async (_store, db) => {
        await db.client.run(seedSessionsSql, seedSessionsParams(1, 200, 200));
      },
    });
    // The whole read must have started and be held before the progress bar says anything about
    // what a short list shows meanwhile.
    await waitFor(() => expect(wholeRead.runs()).toBe(1));
    expect(screen.getByRole('progressbar', { name: 'Đang tải lịch sử' })).toBeVisible();
    await act(async () => wholeRead.release());
    // With the hold released, the cards appear straight from the whole read.
    expect(
      await screen.findAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ }),
    ).not.toHaveLength(0);
  });

  it('once the whole list has been in, shown anew after a save it reads no first screenful', async () => {
    const firstReads = holdingStatement(newestSessionsAsJson);
    // Released at once, so it holds nothing back and serves only to count how often the first
    // screenful is read.
    firstReads.release();
    const world = await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      ports: { openDatabase: firstReads.factory },
      arrange: async (store) => {
        await storeSessions(store, aSession({ createdDate: '2025-03-06' }));
        await grantConsent(store, ConsentType.localStorage);
      },
    });
    await screen.findAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ });
    // The first visit does read a first screenful, which gives the count to compare with at the
    // end.
    expect(firstReads.runs()).toBe(1);

    // Replacing the entry takes the history page away instead of covering it, so coming back
    // builds the screen anew.
    await act(() => world.router.navigate('/elsewhere', { replace: true }));
    await findElsewhere();
    // Saved while the list is not on screen, so the new row has to be there when it is next shown.
    await saveSession(world.store, aSessionDraft({ createdDate: '2025-03-07' }), null);
    await act(() => world.router.navigate(AppRoutes.history, { replace: true }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Still the one read of the first visit: the second showing, with both cards, did without it.
    expect(firstReads.runs()).toBe(1);
  });

  it('uncovered, shows where it was without writing the scroll or listening to the window anew', async () => {
    installCanvasRecorder();
    const world = await renderScreen(<HistoryListScreen />, {
      path: AppRoutes.history,
      arrange: async (_store, db) => {
        await db.client.run(seedSessionsSql, seedSessionsParams(1, 200, 200));
      },
    });
    await screen.findAllByRole('button', { name: /Thở chậm|Tiếp đất|Nhật ký/ });
    // The cards can be found before the commit's effects have run: under load the list's own
    // first listeners would otherwise land inside the watch.
    await act(() => Promise.resolve());
    // Replaced by an empty function, because jsdom does not implement scrolling. Calls are still
    // recorded, and both spies start only after the list has settled.
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    const listen = vi.spyOn(window, 'addEventListener');
    // The rows of a covered page are hidden from role queries, so they have to be asked for
    // explicitly. The data-index tells which rows of the list are built.
    const rowsHeld = (hidden: boolean) =>
      screen.getAllByRole('listitem', { hidden }).map((row) => row.dataset['index']);

    // Pushed without replace, so the history page stays mounted underneath, unlike in the test
    // before.
    await act(() => world.router.navigate('/elsewhere'));
    await findElsewhere();
    const covered = rowsHeld(true);
    // Goes back in the history, which uncovers the page that was kept.
    await act(() => world.router.navigate(-1));

    expect(cards()[0]).toBeVisible();
    // The same rows as under the cover, so the list did not start over from another position.
    expect(rowsHeld(false)).toEqual(covered);
    expect(scrollTo).not.toHaveBeenCalled();
    // Only resize is ruled out, since other listeners may be added to the window when the page is
    // shown again.
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('resize');
  });
});
