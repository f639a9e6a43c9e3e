import { createStore } from 'jotai/vanilla';
import { platformPortsProvider, type PlatformPorts } from '../../core/di/platform-ports';
import { DateTimeUtils } from '../../domain/services/date-time-utils';
import { BreathingSubtype, InterventionType, SessionState } from '../../domain/entities/codes';
import type { SessionDraft } from '../../domain/entities/session-draft';
import { aSessionDraft } from '../../domain/testing/builders';
import { SequenceUuid } from '../../platform/uuid/testing/sequence-uuid';
import { SessionDraftNotifier, sessionDraftProvider } from './session-draft-provider';

let wallMs = 0;
const wallClock = { epochMs: () => wallMs };

beforeEach(() => {
  wallMs = new Date(2025, 2, 7, 9, 30).getTime();
});

function setUp() {
  const store = createStore();
  // The draft needs only ids and the wall clock from the ports.
  store.set(platformPortsProvider, {
    uuid: new SequenceUuid(1),
    wallClock,
  } as Partial<PlatformPorts> as PlatformPorts);
  return { store, notifier: new SessionDraftNotifier(store) };
}

type Setter = (n: SessionDraftNotifier) => void;

const everyChange: Array<[string, Setter]> = [
  ['setPreAnxiety', (n) => n.setPreAnxiety(5)],
  ['setPostAnxiety', (n) => n.setPostAnxiety(5)],
  ['setHRBefore', (n) => n.setHRBefore(80)],
  ['setHRAfter', (n) => n.setHRAfter(80)],
  ['setHelpfulness', (n) => n.setHelpfulness(4)],
  ['setBreathingConfig', (n) => n.setBreathingConfig(BreathingSubtype.box44, 180)],
  ['setActualDuration', (n) => n.setActualDuration(42)],
  ['markCompleted', (n) => n.markCompleted()],
];

describe('SessionDraftNotifier', () => {
  it('starts a draft with a new id and the moment of the start, every value empty', () => {
    const { notifier } = setUp();
    expect(notifier.state).toBeNull();
    notifier.startSession(InterventionType.grounding54321);
    expect(notifier.state).toEqual(
      aSessionDraft({
        sessionId: '00000001-0001-4000-8000-000000000001',
        interventionType: InterventionType.grounding54321,
        createdDate: '2025-03-07',
        createdAtUtc: DateTimeUtils.formatUtc(wallMs),
      }),
    );
  });

  it('starts the one-minute breathing with its pattern and length set', () => {
    const { notifier } = setUp();
    notifier.startSession(InterventionType.breathing, {
      subtype: BreathingSubtype.diaphragmatic,
      plannedDurationSeconds: 60,
    });
    expect(notifier.state).toMatchObject({
      interventionType: InterventionType.breathing,
      subtype: BreathingSubtype.diaphragmatic,
      plannedDurationSeconds: 60,
      state: SessionState.draft,
    });
  });

  it.each(everyChange)('ignores %s when no session runs', (_name, change) => {
    const { store, notifier } = setUp();
    const seen = vi.fn();
    store.sub(sessionDraftProvider, seen);
    change(notifier);
    expect(notifier.state).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });

  it.each([
    [
      'setPreAnxiety',
      'preAnxietyScore',
      (n: SessionDraftNotifier, v: number | null) => n.setPreAnxiety(v),
    ],
    [
      'setPostAnxiety',
      'postAnxietyScore',
      (n: SessionDraftNotifier, v: number | null) => n.setPostAnxiety(v),
    ],
    [
      'setHRBefore',
      'heartRateBefore',
      (n: SessionDraftNotifier, v: number | null) => n.setHRBefore(v),
    ],
    [
      'setHRAfter',
      'heartRateAfter',
      (n: SessionDraftNotifier, v: number | null) => n.setHRAfter(v),
    ],
    [
      'setHelpfulness',
      'helpfulnessScore',
      (n: SessionDraftNotifier, v: number | null) => n.setHelpfulness(v),
    ],
  ] as const)('%s sets %s, and empty clears it leaving the rest alone', (_name, field, set) => {
    const { notifier } = setUp();
    notifier.startSession(InterventionType.breathing);
    notifier.setBreathingConfig(BreathingSubtype.box44, 300);
    notifier.setActualDuration(120);
    const before = notifier.state as SessionDraft;

    set(notifier, 3);
    expect(notifier.state?.[field]).toBe(3);
    set(notifier, null);
    expect({ ...notifier.state }).toEqual({ ...before });
  });

  it('keeps filling values once completed, and completing again changes nothing', () => {
    const { store, notifier } = setUp();
    notifier.startSession(InterventionType.thoughtRecord);
    notifier.markCompleted();
    expect(notifier.state?.state).toBe(SessionState.completedUnsaved);

    const completed = notifier.state;
    const seen = vi.fn();
    store.sub(sessionDraftProvider, seen);
    notifier.markCompleted();
    expect(notifier.state).toBe(completed);
    expect(seen).not.toHaveBeenCalled();

    notifier.setPostAnxiety(2);
    notifier.setHelpfulness(5);
    expect(notifier.state).toMatchObject({
      state: SessionState.completedUnsaved,
      postAnxietyScore: 2,
      helpfulnessScore: 5,
    });
  });

  it('replaces a running draft on a new start: new id and moment, nothing carried over', () => {
    const { notifier } = setUp();
    notifier.startSession(InterventionType.breathing, {
      subtype: BreathingSubtype.box44,
      plannedDurationSeconds: 180,
    });
    notifier.setPreAnxiety(6);
    notifier.setHRBefore(90);
    notifier.setActualDuration(180);
    notifier.markCompleted();
    const old = notifier.state as SessionDraft;

    wallMs = new Date(2025, 2, 8, 7, 0).getTime();
    notifier.startSession(InterventionType.breathing);
    const fresh = notifier.state as SessionDraft;
    expect(fresh.sessionId).not.toBe(old.sessionId);
    expect([fresh.createdDate, fresh.createdAtUtc]).toEqual([
      '2025-03-08',
      DateTimeUtils.formatUtc(wallMs),
    ]);
    expect(fresh).toMatchObject({
      state: SessionState.draft,
      subtype: null,
      plannedDurationSeconds: null,
      actualDurationSeconds: null,
      preAnxietyScore: null,
      heartRateBefore: null,
    });
  });

  it.each([
    ['an abandoned draft', (_n: SessionDraftNotifier) => undefined],
    ['a completed draft', (n: SessionDraftNotifier) => n.markCompleted()],
  ])('empties the value on markSaved for %s', (_name, before) => {
    const { notifier } = setUp();
    notifier.startSession(InterventionType.grounding54321);
    before(notifier);
    notifier.markSaved();
    expect(notifier.state).toBeNull();
  });

  it('shares one draft among holders of a store, and none between stores', () => {
    const first = setUp();
    const second = setUp();
    first.notifier.startSession(InterventionType.breathing);
    new SessionDraftNotifier(first.store).setPreAnxiety(8);
    expect(first.store.get(sessionDraftProvider)?.preAnxietyScore).toBe(8);
    expect(second.notifier.state).toBeNull();
  });
});
