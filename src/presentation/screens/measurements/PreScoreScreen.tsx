import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useHolder } from '../../hooks/use-holder';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { _ScoreStep } from './_ScoreStep';
import { useInitialDraftValue } from './use-initial-draft-value';

export interface PreScoreScreenProps {
  readonly nextRoute: string;
}

const title = 'Trước khi bắt đầu';

/** Anxiety before an exercise. The back gesture keeps the router's default here. */
export function PreScoreScreen(props: PreScoreScreenProps) {
  // Without a draft the score would go nowhere, so say so instead.
  return useOpenedWithDraft() ? <PreScoreBody {...props} /> : <ExerciseGoneNotice title={title} />;
}

function PreScoreBody({ nextRoute }: PreScoreScreenProps) {
  const sessions = useHolder(SessionDraftNotifier);
  const { go } = useAppNavigation();
  const [selected, setSelected] = useInitialDraftValue((draft) => draft.preAnxietyScore);

  const leaveWith = (score: number | null) => {
    sessions.setPreAnxiety(score);
    go(nextRoute);
  };
  // Drops only the session: a thought-record draft begun from home stays for its resume card.
  const close = () => {
    sessions.markSaved();
    go(AppRoutes.home);
  };

  return (
    <_ScoreStep
      leading={{ kind: 'close', onPressed: close }}
      title={title}
      prompt={'Mức độ lo âu hiện tại của bạn là bao nhiêu?\n(Bạn có thể bỏ qua)'}
      selected={selected}
      onSelected={setSelected}
      onContinue={() => leaveWith(selected)}
      onSkip={() => leaveWith(null)}
    />
  );
}
