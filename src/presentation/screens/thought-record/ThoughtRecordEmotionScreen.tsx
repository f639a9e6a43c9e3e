/*
 * Lets the user pick an emotion and its strength for the thought record in progress. The outer
 * component decides at mount whether there is a draft to work on; the body then reads the draft
 * through its atom and writes through the notifier, so a tap comes back as the picker's new
 * selection. Nothing is held locally, which is why going back or continuing has nothing to save.
 * Only skipping writes before it navigates.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useHolder } from '../../hooks/use-holder';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../providers/thought-record-draft-provider';
import { EmotionPickerWidget } from '../../widgets/emotion-picker/EmotionPickerWidget';
import { ExerciseFrame } from '../../widgets/exercise/ExerciseFrame';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { thoughtRecordTitle } from './ThoughtRecordTextStepScreen';
import { _SkipContinueButtons } from './_SkipContinueButtons';
import { TrStepHeader } from './TrStepHeader';
import { useConfirmAbandon } from './_use-confirm-abandon';

/** Step 3: the emotion felt and how strongly. Every tap goes into the draft at once. */
export function ThoughtRecordEmotionScreen() {
  const drafts = useHolder(ThoughtRecordDraftNotifier);
  // Without a draft every tap would be dropped and the chips would not respond.
  const [hasDraft] = useState(() => drafts.state !== null);
  // `hasDraft` was read once, when the screen mounted. Abandoning the record empties the draft
  // while this screen may still be showing, and the fixed answer keeps the body from switching to
  // the notice at that moment.
  return hasDraft ? <EmotionStepBody /> : <ExerciseGoneNotice title={thoughtRecordTitle} />;
}

function EmotionStepBody() {
  const { go } = useAppNavigation();
  const drafts = useHolder(ThoughtRecordDraftNotifier);
  // Can become null while the body is mounted, as when the record is abandoned, so the fields
  // below are read with `?.`.
  const draft = useAtomValue(thoughtRecordDraftProvider);
  const _confirmAbandon = useConfirmAbandon();

  const back = () => go(AppRoutes.thoughtRecordThought);
  // Registers the same function that the app bar's button uses, so the system back also leads to
  // the previous step and not out of the exercise.
  useExerciseBack(back);

  // Clears both values first, because earlier taps are already in the draft and would otherwise be
  // kept. Continuing goes to the same step without touching them.
  const skip = () => {
    drafts.setEmotion(null, null);
    go(AppRoutes.thoughtRecordEvidenceFor);
  };

  return (
    <ExerciseFrame
      title={thoughtRecordTitle}
      onBack={back}
      barActions={
        <Button
          variant="text"
          onClick={() => void _confirmAbandon()}
          sx={{ color: 'lumeno.mutedInk', px: 1.5 }}
        >
          Hủy
        </Button>
      }
      actions={
        <_SkipContinueButtons
          onSkip={skip}
          onContinue={() => go(AppRoutes.thoughtRecordEvidenceFor)}
        />
      }
    >
      <TrStepHeader
        step={3}
        title="Cảm xúc"
        question="Bạn đã cảm thấy thế nào khi sự việc xảy ra? Chọn cảm xúc gần nhất và mức độ (tùy chọn)."
      />
      <Box sx={{ mt: 2.5 }}>
        <EmotionPickerWidget
          selectedEmotion={draft?.emotionLabel ?? null}
          selectedIntensity={draft?.emotionIntensity ?? null}
          onChanged={(emotion, intensity) => drafts.setEmotion(emotion, intensity)}
        />
      </Box>
    </ExerciseFrame>
  );
}
