import { atom } from 'jotai/vanilla';
import {
  ThoughtRecordDraft,
  type ThoughtRecordDraftChanges,
} from '../../domain/entities/thought-record-draft';
import type { AppStore } from '../../core/di/app-store';
import { StateHolder } from './state-holder';

/** The thought record being filled in, or null; a draft here means one can be resumed. */
export const thoughtRecordDraftProvider = atom<ThoughtRecordDraft | null>(null);

type TextField =
  'situation' | 'automaticThought' | 'evidenceFor' | 'evidenceAgainst' | 'balancedThought';

const clearFlag = {
  situation: 'clearSituation',
  automaticThought: 'clearAutomaticThought',
  evidenceFor: 'clearEvidenceFor',
  evidenceAgainst: 'clearEvidenceAgainst',
  balancedThought: 'clearBalancedThought',
} as const satisfies Record<TextField, keyof ThoughtRecordDraftChanges>;

export class ThoughtRecordDraftNotifier extends StateHolder<ThoughtRecordDraft | null> {
  constructor(store: AppStore) {
    super(store, thoughtRecordDraftProvider);
  }

  /** Starts over with an empty draft, discarding any earlier one. */
  begin(): ThoughtRecordDraft {
    const draft = new ThoughtRecordDraft();
    this.setState(draft);
    return draft;
  }

  setSituation(text: string): void {
    this.setText('situation', text);
  }

  setAutomaticThought(text: string): void {
    this.setText('automaticThought', text);
  }

  setEvidenceFor(text: string): void {
    this.setText('evidenceFor', text);
  }

  setEvidenceAgainst(text: string): void {
    this.setText('evidenceAgainst', text);
  }

  setBalancedThought(text: string): void {
    this.setText('balancedThought', text);
  }

  /**
   * A label sets the emotion with exactly the intensity given, so a new emotion never
   * inherits the old one's intensity; no label clears both.
   */
  setEmotion(label?: string | null, intensity?: number | null): void {
    const draft = this.state;
    if (draft === null) return;
    const cleared = draft.copyWith({ clearEmotion: true });
    this.setState(
      label === undefined || label === null
        ? cleared
        : cleared.copyWith({ emotionLabel: label, emotionIntensity: intensity ?? null }),
    );
  }

  clear(): void {
    this.setState(null);
  }

  /** Trimmed; nothing left after trimming makes the field absent. */
  private setText(field: TextField, text: string): void {
    const draft = this.state;
    if (draft === null) return;
    const trimmed = text.trim();
    this.setState(
      draft.copyWith(trimmed === '' ? { [clearFlag[field]]: true } : { [field]: trimmed }),
    );
  }
}
