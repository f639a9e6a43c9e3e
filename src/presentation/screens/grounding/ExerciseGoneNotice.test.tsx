/** @vitest-environment jsdom */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { InterventionType } from '../../../domain/entities/codes';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { findElsewhere, renderScreen } from '../../testing/render-screen';
import { ThoughtRecordEmotionScreen } from '../thought-record/ThoughtRecordEmotionScreen';
import { ThoughtRecordTextStepScreen } from '../thought-record/ThoughtRecordTextStepScreen';
import { TrStepField } from '../thought-record/tr-step-field';
import { GroundingStepScreen } from './GroundingStepScreen';

// What a reload leaves: the drafts lived in memory, so there are none (or, for grounding,
// a session of another exercise).
describe.each<[string, ReactNode, InterventionType | null]>([
  ['a grounding step', <GroundingStepScreen index={2} />, null],
  [
    'a grounding step during a breathing session',
    <GroundingStepScreen index={0} />,
    InterventionType.breathing,
  ],
  [
    'a thought-record text step',
    <ThoughtRecordTextStepScreen
      field={TrStepField.evidenceFor}
      backPath={AppRoutes.thoughtRecordEmotion}
      nextPath={AppRoutes.thoughtRecordEvidenceAgainst}
    />,
    null,
  ],
  ['the emotion step', <ThoughtRecordEmotionScreen />, null],
])('%s opened without its draft', (_name, ui, sessionType) => {
  // Hands back the same ManualSystemBack that went into the ports, because a press on another
  // instance would reach no handler of the rendered screen.
  const open = async () => {
    const systemBack = new ManualSystemBack();
    const world = await renderScreen(ui, {
      path: '/intervention/step',
      ports: { systemBack },
      arrange: (store) => {
        // With null the store stays without any session. The breathing row does start one, so the
        // grounding step finds a draft and must still turn it down for its type.
        if (sessionType !== null) new SessionDraftNotifier(store).startSession(sessionType);
      },
    });
    return { world, systemBack };
  };

  // Both ways out are tested on every row, since the two screens of the thought record and the
  // grounding step each decide for themselves to show the notice.
  it('says the exercise is no longer open, offers no field to type into, and leads home', async () => {
    const { world } = await open();
    expect(
      screen.getByRole('heading', { level: 2, name: 'Bài tập này không còn mở' }),
    ).toBeVisible();
    // queryByRole gives null for a missing element where getByRole would throw, so the absence of
    // a field can be asserted.
    expect(screen.queryByRole('textbox')).toBeNull();
    await world.user.click(screen.getByRole('button', { name: 'Về trang chủ' }));
    expect(await findElsewhere()).toBe(AppRoutes.home);
  });

  it('goes home on the system back too', async () => {
    const { systemBack } = await open();
    // The press comes from outside React's own events, so act is needed to flush the navigation it
    // causes. True means a handler took the press.
    act(() => {
      expect(systemBack.pressBack()).toBe(true);
    });
    expect(await findElsewhere()).toBe(AppRoutes.home);
  });
});
