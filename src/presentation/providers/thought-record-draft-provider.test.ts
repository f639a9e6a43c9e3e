/*
 * Runs the draft notifier against a real Jotai store and reads the results back through the
 * notifier's own state. setUp gives a case its own store, so no draft carries over from one case
 * to the next. Apart from the case about a missing draft, the tests call begin first, because the
 * setters leave a null draft as it is.
 */
import { createStore } from 'jotai/vanilla';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from './thought-record-draft-provider';

type TextSetter = (n: ThoughtRecordDraftNotifier, text: string) => void;

/**
 * Pairs a field name with the setter expected to fill it, so a setter wired to another field fails
 * under this name.
 */
const textFields: Array<[string, TextSetter]> = [
  ['situation', (n, t) => n.setSituation(t)],
  ['automaticThought', (n, t) => n.setAutomaticThought(t)],
  ['evidenceFor', (n, t) => n.setEvidenceFor(t)],
  ['evidenceAgainst', (n, t) => n.setEvidenceAgainst(t)],
  ['balancedThought', (n, t) => n.setBalancedThought(t)],
];

function setUp() {
  const store = createStore();
  return { store, notifier: new ThoughtRecordDraftNotifier(store) };
}

describe('ThoughtRecordDraftNotifier', () => {
  it.each(textFields)('trims %s, and a blank text makes it absent', (field, set) => {
    const { notifier } = setUp();
    notifier.begin();
    notifier.setEmotion('Lo lắng', 4);
    // Tab, spaces and newline go from both ends; the spaces between the words must stay.
    set(notifier, '\t  Tôi sẽ trượt kỳ thi \n');
    expect(notifier.state).toMatchObject({ [field]: 'Tôi sẽ trượt kỳ thi', emotionIntensity: 4 });

    // The emotion set earlier must survive, since a text change copies the rest of the draft.
    set(notifier, '   ');
    expect(notifier.state).toMatchObject({ [field]: null, emotionLabel: 'Lo lắng' });
  });

  it.each([
    ...textFields.map(([name, set]): [string, (n: ThoughtRecordDraftNotifier) => void] => [
      name,
      (n) => set(n, 'x'),
    ]),
    ['emotion', (n: ThoughtRecordDraftNotifier) => n.setEmotion('Buồn', 2)],
  ])('leaves no draft when %s is set without one', (_name, change) => {
    const { store, notifier } = setUp();
    const seen = vi.fn();
    // The listener would also catch a draft that was set and then removed again, which the null
    // state alone would not show.
    store.sub(thoughtRecordDraftProvider, seen);
    change(notifier);
    expect(notifier.state).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });

  it('gives a newly chosen emotion exactly its own intensity, none if none given', () => {
    const { notifier } = setUp();
    notifier.begin();
    notifier.setEmotion('Lo lắng', 3);
    expect(notifier.state).toMatchObject({ emotionLabel: 'Lo lắng', emotionIntensity: 3 });
    // The earlier 3 must not pass to the new label.
    notifier.setEmotion('Bình tĩnh');
    expect(notifier.state).toMatchObject({ emotionLabel: 'Bình tĩnh', emotionIntensity: null });
  });

  it.each([
    ['no arguments', (n: ThoughtRecordDraftNotifier) => n.setEmotion()],
    ['an intensity alone', (n: ThoughtRecordDraftNotifier) => n.setEmotion(null, 5)],
  ])('clears the emotion and its intensity given %s', (_name, clear) => {
    const { notifier } = setUp();
    notifier.begin();
    notifier.setSituation('ở chỗ làm');
    notifier.setEmotion('Sợ hãi', 5);
    clear(notifier);
    expect(notifier.state).toMatchObject({
      situation: 'ở chỗ làm',
      emotionLabel: null,
      emotionIntensity: null,
    });
  });

  it('discards an existing draft on begin and returns the empty one', () => {
    const { notifier } = setUp();
    notifier.begin();
    notifier.setSituation('a');
    notifier.setEmotion('Buồn', 1);
    const fresh = notifier.begin();
    // Checks identity: the returned draft is the very object held in the store, not an equal copy.
    expect(notifier.state).toBe(fresh);
    expect({ ...fresh }).toEqual({
      situation: null,
      automaticThought: null,
      emotionLabel: null,
      emotionIntensity: null,
      evidenceFor: null,
      evidenceAgainst: null,
      balancedThought: null,
    });
  });

  it('clears to no draft', () => {
    const { notifier } = setUp();
    notifier.begin();
    notifier.clear();
    expect(notifier.state).toBeNull();
  });
});
