/*
 * Asks for the anxiety score after an exercise and stores it in the session draft before moving to
 * the next route. The choice lives in local state until the user continues or skips, and the score
 * given before the exercise is shown as a note when there is one. The arrow and the system back
 * gesture share one handler.
 */
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useHolder } from '../../hooks/use-holder';
import { SessionDraftNotifier, sessionDraftProvider } from '../../providers/session-draft-provider';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { _ScoreStep } from './_ScoreStep';
import { useInitialDraftValue } from './use-initial-draft-value';

export interface PostScoreScreenProps {
  readonly nextRoute: string;
  /** Absent when the screen offers no way back. */
  readonly backRoute?: string;
}

const title = 'Sau bài tập';

/** Anxiety after an exercise; the back gesture never leaves the exercise by itself. */
export function PostScoreScreen(props: PostScoreScreenProps) {
  // The body is a separate component so that its hooks run only when the screen was opened with a
  // draft.
  return useOpenedWithDraft() ? <PostScoreBody {...props} /> : <ExerciseGoneNotice title={title} />;
}

function PostScoreBody({ nextRoute, backRoute }: PostScoreScreenProps) {
  const sessions = useHolder(SessionDraftNotifier);
  const draft = useAtomValue(sessionDraftProvider);
  const { go } = useAppNavigation();
  const [selected, setSelected] = useInitialDraftValue((d) => d.postAnxietyScore);
  // An empty backRoute counts as no way back, the same as a missing one.
  const goBack = backRoute === undefined || backRoute === '' ? null : () => go(backRoute);
  // Registered even when goBack is null: the gesture is then taken and does nothing, instead of
  // falling through to the router.
  useExerciseBack(() => goBack?.());

  // Skipping passes null, which replaces any score stored on an earlier visit. The draft is
  // written before navigating.
  const leaveWith = (score: number | null) => {
    sessions.setPostAnxiety(score);
    go(nextRoute);
  };
  const before = draft?.preAnxietyScore ?? null;

  return (
    <_ScoreStep
      leading={goBack === null ? { kind: 'none' } : { kind: 'back', onPressed: goBack }}
      title={title}
      prompt="Mức độ lo âu của bạn bây giờ là bao nhiêu?"
      note={
        before === null ? null : (
          <Typography variant="labelMedium" component="p" sx={{ mt: 1 }}>
            {`Trước bài tập: ${before}`}
          </Typography>
        )
      }
      selected={selected}
      onSelected={setSelected}
      onContinue={() => leaveWith(selected)}
      onSkip={() => leaveWith(null)}
    />
  );
}
