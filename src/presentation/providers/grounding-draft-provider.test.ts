import { createStore } from 'jotai/vanilla';
import { GroundingDraftNotifier, groundingDraftProvider } from './grounding-draft-provider';

describe('GroundingDraftNotifier', () => {
  it('stores texts by step exactly as given, an empty text as an empty entry', () => {
    const store = createStore();
    const notifier = new GroundingDraftNotifier(store);
    notifier.setText(1, '  một cái cây ');
    notifier.setText(2, '');
    expect([...notifier.state]).toEqual([
      [1, '  một cái cây '],
      [2, ''],
    ]);
    expect(notifier.textForStep(2)).toBe('');
    expect(notifier.textForStep(4)).toBe('');
  });

  it('replaces the whole map on each change, so watchers see it and old values stay intact', () => {
    const store = createStore();
    const notifier = new GroundingDraftNotifier(store);
    const seen = vi.fn();
    store.sub(groundingDraftProvider, seen);
    notifier.setText(3, 'a');
    const before = notifier.state;
    notifier.setText(3, 'b');
    expect(before.get(3)).toBe('a');
    expect(notifier.textForStep(3)).toBe('b');
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('clears every step', () => {
    const store = createStore();
    const notifier = new GroundingDraftNotifier(store);
    notifier.setText(5, 'x');
    notifier.clear();
    expect(notifier.state.size).toBe(0);
    expect(notifier.textForStep(5)).toBe('');
  });
});
