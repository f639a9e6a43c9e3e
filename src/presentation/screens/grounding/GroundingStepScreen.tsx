/*
 * Shows one step of the grounding exercise, with its prompt, an optional note and the buttons that
 * move between steps. The outer component checks that a grounding session is open and limits the
 * index, then builds a separate body for each step. The body edits its note in local state and
 * writes it to the draft just before a forward or back move. Back on the first step asks for
 * confirmation, and a yes empties the drafts and goes home. The title bar's back and the system
 * back share one handler, so they behave alike.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppRoutes, groundingStepCount } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { InterventionType } from '../../../domain/entities/codes';
import { useHolder } from '../../hooks/use-holder';
import { GroundingDraftNotifier } from '../../providers/grounding-draft-provider';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { PrimaryButton } from '../../widgets/Buttons';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { ExerciseFrame } from '../../widgets/exercise/ExerciseFrame';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { PrivacyLine } from '../../widgets/exercise/PrivacyLine';
import { _StepIndicator } from './_StepIndicator';
import { groundingStepAt } from './grounding-steps';
import { noteFieldSx } from '../../widgets/exercise/note-field-sx';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';

const title = 'Tiếp đất 5-4-3-2-1';
/**
 * Indexes run from 0, so the last of five steps is 4.
 */
const lastIndex = groundingStepCount - 1;

/**
 * The outer component accepts a number outside the range and limits it, while the body relies on
 * getting one inside it.
 */
export interface GroundingStepScreenProps {
  /** 0 to 4. */
  readonly index: number;
}

/** One sense of the 5-4-3-2-1 exercise; its note stays in memory and is never stored. */
export function GroundingStepScreen({ index }: GroundingStepScreenProps) {
  // A draft of another exercise, such as breathing, counts as no draft here.
  const inSession = useOpenedWithDraft(
    (draft) => draft.interventionType === InterventionType.grounding54321,
  );
  // An index of -1 opens the first step and 9 the last.
  const clamped = Math.min(Math.max(index, 0), lastIndex);
  // The key makes React build a new body for each step. Without it the text state would carry
  // over, and the note of step 2 would stand in the field of step 3.
  return inSession ? (
    <GroundingStepBody key={clamped} index={clamped} />
  ) : (
    <ExerciseGoneNotice title={title} />
  );
}

function GroundingStepBody({ index }: GroundingStepScreenProps) {
  const { go } = useAppNavigation();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const notes = useHolder(GroundingDraftNotifier);
  const sessions = useHolder(SessionDraftNotifier);
  // The draft counts steps from 1: index 2 reads and writes note 3.
  const stepNumber = index + 1;
  // Read once, when the body mounts. Later changes in the draft do not reach the field, which is
  // why each step needs a mount of its own.
  const [_controller, setController] = useState(() => notes.textForStep(stepNumber));
  const data = groundingStepAt(index);
  const Icon = data.icon;
  const isLast = index === lastIndex;

  // Trims only on saving, so spaces stay as typed while the field is edited. An untouched field
  // saves an empty string.
  const _saveText = () => notes.setText(stepNumber, _controller.trim());

  // The save comes before the navigation, because moving to another step discards this body and
  // its text.
  const _advance = () => {
    _saveText();
    go(isLast ? AppRoutes.groundingPostScore : AppRoutes.groundingStep(index + 1));
  };

  const _confirmAbandon = async () => {
    const yes = await dialogs.confirm({
      title: 'Hủy bài tập?',
      message: 'Tiến trình sẽ không được lưu nếu bạn thoát lúc này.',
      cancelLabel: 'Tiếp tục bài tập',
      confirmLabel: 'Hủy',
      destructive: true,
    });
    // The answer can come after the screen has gone. Without the mounted check it would clear the
    // drafts and send the user home from wherever they are by then.
    if (!yes || !isMounted()) return;
    notes.clear();
    sessions.markSaved();
    go(AppRoutes.home);
  };

  // Saves on the first step too, before the question is asked. If the user confirms, that note is
  // cleared along with the rest.
  const _handleBackAttempt = () => {
    _saveText();
    if (index > 0) go(AppRoutes.groundingStep(index - 1));
    else void _confirmAbandon();
  };

  // Gives the system back the same handler as the frame's button, so neither can leave the first
  // step without asking.
  useExerciseBack(_handleBackAttempt);

  // The field grows to three rows and then scrolls. Correction, completion and spell checking are
  // off, so the browser does not change or mark what is typed.
  return (
    <ExerciseFrame
      title={title}
      onBack={_handleBackAttempt}
      actions={<PrimaryButton label={isLast ? 'Hoàn thành' : 'Tiếp tục'} onPressed={_advance} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
        <_StepIndicator current={stepNumber} total={groundingStepCount} />
        <Box
          sx={{
            alignSelf: 'center',
            mt: 2,
            width: 80,
            height: 80,
            borderRadius: '50%',
            bgcolor: 'lumeno.primaryContainer',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: 40, color: 'lumeno.primary' }} />
        </Box>
        <Typography variant="headlineMedium" component="h2" sx={{ textAlign: 'center' }}>
          {`${data.count} điều bạn ${data.verb}`}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', textAlign: 'center' }}>
          {data.instruction}
        </Typography>
        <TextField
          label={`${data.count} thứ bạn ${data.shortVerb}`}
          placeholder="Ví dụ: bầu trời xanh, chiếc bàn… (tùy chọn)"
          value={_controller}
          onChange={(event) => setController(event.target.value)}
          multiline
          maxRows={3}
          fullWidth
          sx={[noteFieldSx, { mt: 1 }]}
          slotProps={{
            htmlInput: { autoCorrect: 'off', autoComplete: 'off', spellCheck: false },
          }}
        />
        <PrivacyLine
          text="Chỉ lưu trong phiên — không xuất ra ngoài"
          spoken="Ghi chú riêng tư: nội dung chỉ lưu trong bộ nhớ thiết bị và không được xuất ra ngoài"
        />
      </Box>
    </ExerciseFrame>
  );
}
