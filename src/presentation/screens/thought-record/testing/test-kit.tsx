/*
 * Renders one step of the thought record for tests, with a store prepared before the first render.
 * `renderThoughtRecord` finds the step's element by path, fills the session and draft through the
 * real notifiers, and returns the rendered world with two helpers added. The helpers press the
 * system back and read the current draft.
 */
import { act } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { InterventionType } from '../../../../domain/entities/codes';
import type { ThoughtRecordDraftFields } from '../../../../domain/entities/thought-record-draft';
import { ManualSystemBack } from '../../../../platform/system-back/testing/manual-system-back';
import { SessionDraftNotifier } from '../../../providers/session-draft-provider';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../../providers/thought-record-draft-provider';
import { renderScreen } from '../../../testing/render-screen';
import { ThoughtRecordEmotionScreen } from '../ThoughtRecordEmotionScreen';
import { ThoughtRecordTextStepScreen } from '../ThoughtRecordTextStepScreen';
import { TrStepField } from '../tr-step-field';

/**
 * The path serves as the lookup key in `renderThoughtRecord`, while the back and next paths become
 * the screen's props.
 */
const textStep = (field: TrStepField, path: string, backPath: string, nextPath: string) => ({
  path,
  element: <ThoughtRecordTextStepScreen field={field} backPath={backPath} nextPath={nextPath} />,
});

/** The six steps as the app's route table joins them. */
export const thoughtRecordPages: readonly RouteObject[] = [
  textStep(
    TrStepField.situation,
    AppRoutes.thoughtRecordSituation,
    AppRoutes.thoughtRecordPreScore,
    AppRoutes.thoughtRecordThought,
  ),
  textStep(
    TrStepField.automaticThought,
    AppRoutes.thoughtRecordThought,
    AppRoutes.thoughtRecordSituation,
    AppRoutes.thoughtRecordEmotion,
  ),
  { path: AppRoutes.thoughtRecordEmotion, element: <ThoughtRecordEmotionScreen /> },
  textStep(
    TrStepField.evidenceFor,
    AppRoutes.thoughtRecordEvidenceFor,
    AppRoutes.thoughtRecordEmotion,
    AppRoutes.thoughtRecordEvidenceAgainst,
  ),
  textStep(
    TrStepField.evidenceAgainst,
    AppRoutes.thoughtRecordEvidenceAgainst,
    AppRoutes.thoughtRecordEvidenceFor,
    AppRoutes.thoughtRecordBalanced,
  ),
  textStep(
    TrStepField.balancedThought,
    AppRoutes.thoughtRecordBalanced,
    AppRoutes.thoughtRecordEvidenceAgainst,
    AppRoutes.thoughtRecordPostScore,
  ),
];

export interface ThoughtRecordFixture {
  /** The draft's contents; null starts with no draft at all (as after a reload). */
  readonly draft?: ThoughtRecordDraftFields | null;
  /**
   * Pages for places a move may reach, such as the real home; the other steps are not added
   * automatically.
   */
  readonly routes?: readonly RouteObject[];
}

/**
 * The step at `path` with a running thought-record session and its draft, as home leaves
 * them; other paths show where a move went, unless `routes` gives them a page.
 */
export async function renderThoughtRecord(path: string, fixture: ThoughtRecordFixture = {}) {
  // A new one for each render, so back handlers registered in one test do not reach another.
  const systemBack = new ManualSystemBack();
  const shown = thoughtRecordPages.find((page) => page.path === path);
  // Fails early with the path in the message, since `shown.element` below needs a page that
  // exists.
  if (shown === undefined) throw new Error(`No thought-record step at ${path}`);
  const world = await renderScreen(shown.element, {
    path,
    routes: fixture.routes ?? [],
    ports: { systemBack },
    // The step reads the draft once when it is first rendered, so the store has to be filled at
    // this point and not afterwards.
    arrange: (store) => {
      // Only an explicit null skips the setup, and it skips the session as well. Leaving `draft`
      // out still starts both, with no texts set by the fixture.
      if (fixture.draft === null) return;
      new SessionDraftNotifier(store).startSession(InterventionType.thoughtRecord);
      const drafts = new ThoughtRecordDraftNotifier(store);
      drafts.begin();
      // `begin` must run first: `copyWith` is reached through `drafts.state`, and with a null
      // state this would store null and lose the fixture's texts.
      store.set(thoughtRecordDraftProvider, drafts.state?.copyWith(fixture.draft ?? {}) ?? null);
    },
  });
  return {
    ...world,
    systemBack,
    /** Presses the system back gesture; true when a screen took it. */
    pressBack: async () => {
      // Set inside the callback because `act` does not return its result; awaiting `act` lets the
      // state updates caused by the press finish first.
      let taken = false;
      await act(async () => {
        taken = systemBack.pressBack();
      });
      return taken;
    },
    // Reads the store on each call, so a test sees the draft as it is now and not as it was at
    // render.
    draft: () => world.store.get(thoughtRecordDraftProvider),
  };
}
