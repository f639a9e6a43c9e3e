/*
 * Shows one written step of the thought record and moves the text between the shared draft and the
 * field. The text is read from the draft once, edited in local state, and written back by every
 * handler that leaves the step, before any navigation or dialog. `trStepFieldConfig` supplies the
 * wording and the setter for the given field, while the props decide where back and forward lead.
 * If no draft exists when the screen is first rendered, a notice is shown instead.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useHolder } from '../../hooks/use-holder';
import { ThoughtRecordDraftNotifier } from '../../providers/thought-record-draft-provider';
import { ExerciseFrame } from '../../widgets/exercise/ExerciseFrame';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { PrivacyLine } from '../../widgets/exercise/PrivacyLine';
import { noteFieldSx } from '../../widgets/exercise/note-field-sx';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { _SkipContinueButtons } from './_SkipContinueButtons';
import { TrStepHeader } from './TrStepHeader';
import { trFieldText, trStepFieldConfig } from './_tr-step-field-config';
import { useConfirmAbandon } from './_use-confirm-abandon';
import type { TrStepField } from './tr-step-field';

export const thoughtRecordTitle = 'Nhật ký suy nghĩ';

export interface ThoughtRecordTextStepScreenProps {
  readonly field: TrStepField;
  /**
   * Also marks the first step: when it equals the pre-score path, back opens the abandon dialog
   * and this path is not visited.
   */
  readonly backPath: string;
  readonly nextPath: string;
}

/** One written step of the thought record; what is typed goes to the draft on leaving. */
export function ThoughtRecordTextStepScreen(props: ThoughtRecordTextStepScreenProps) {
  const drafts = useHolder(ThoughtRecordDraftNotifier);
  // Without a draft the setters would drop whatever is typed, so say so instead.
  const [hasDraft] = useState(() => drafts.state !== null);
  // `hasDraft` is fixed at the first render, so clearing the draft on cancel does not flash the
  // notice before home appears.
  return hasDraft ? <TextStepBody {...props} /> : <ExerciseGoneNotice title={thoughtRecordTitle} />;
}

/**
 * Kept apart from the check above so that its hooks, including the back handler, run only when
 * there is a draft to write to.
 */
function TextStepBody({ field, backPath, nextPath }: ThoughtRecordTextStepScreenProps) {
  const { go } = useAppNavigation();
  const drafts = useHolder(ThoughtRecordDraftNotifier);
  const _confirmAbandon = useConfirmAbandon();
  const config = trStepFieldConfig[field];
  // The initializer runs once, so later changes to the draft, or a new `field` on the same
  // instance, do not replace what is in the text field.
  const [_controller, setController] = useState(() => trFieldText(drafts.state, field));
  const titleId = useId();
  const questionId = useId();
  const _isFirstStep = backPath === AppRoutes.thoughtRecordPreScore;

  // Hands over the raw text; trimming is left to the draft's setter.
  const _saveToNotifier = () => config.setValue(drafts, _controller);

  const _advance = () => {
    _saveToNotifier();
    go(nextPath);
  };

  const _handleBack = () => {
    // Saving comes before the question, so pausing keeps the latest text; cancelling clears it
    // afterwards.
    _saveToNotifier();
    if (_isFirstStep) void _confirmAbandon();
    else go(backPath);
  };

  // The system back gets the same handler as the frame's back button, so both save and ask alike.
  useExerciseBack(_handleBack);

  return (
    <ExerciseFrame
      title={thoughtRecordTitle}
      onBack={_handleBack}
      actions={<_SkipContinueButtons onSkip={_advance} onContinue={_advance} />}
    >
      <TrStepHeader
        step={config.step}
        title={config.title}
        titleId={titleId}
        question={config.question}
        questionId={questionId}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2.5 }}>
        <TextField
          placeholder={config.hint}
          value={_controller}
          onChange={(event) => setController(event.target.value)}
          multiline
          minRows={3}
          maxRows={5}
          fullWidth
          sx={noteFieldSx}
          slotProps={{
            htmlInput: {
              'aria-labelledby': titleId,
              'aria-describedby': questionId,
              autoCapitalize: 'sentences',
              autoCorrect: 'off',
              autoComplete: 'off',
              spellCheck: false,
            },
          }}
        />
        <PrivacyLine
          text="Chỉ lưu trên thiết bị nếu bạn chọn lưu"
          spoken="Nội dung chỉ lưu trên thiết bị này nếu bạn chọn lưu"
        />
      </Box>
    </ExerciseFrame>
  );
}
