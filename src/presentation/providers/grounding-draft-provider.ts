import { atom } from 'jotai/vanilla';
import type { AppStore } from '../../core/di/app-store';
import { StateHolder } from './state-holder';

/** Grounding notes by step number, 1 to 5; kept in memory only, never stored. */
export type GroundingNotes = ReadonlyMap<number, string>;

export const groundingDraftProvider = atom<GroundingNotes>(new Map());

export class GroundingDraftNotifier extends StateHolder<GroundingNotes> {
  constructor(store: AppStore) {
    super(store, groundingDraftProvider);
  }

  /** Stores the text as given (callers trim); an empty text is kept as an empty entry. */
  setText(step: number, text: string): void {
    const next = new Map(this.state);
    next.set(step, text);
    this.setState(next);
  }

  textForStep(step: number): string {
    return this.state.get(step) ?? '';
  }

  clear(): void {
    this.setState(new Map());
  }
}
