/*
 * Lets the user pick a breathing pattern and a length, and writes them to the session draft when
 * the exercise is started. The exported screen first checks that it was opened over a breathing
 * draft and otherwise shows a notice. The inner component keeps the choice in local state until
 * then. The close button and the back gesture share one confirmation, which empties the draft and
 * goes home.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { BreathingSubtype, InterventionType } from '../../../domain/entities/codes';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { useHolder } from '../../hooks/use-holder';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { PrimaryButton } from '../../widgets/Buttons';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { BreathingAppBar } from './BreathingAppBar';
import {
  _LengthOption,
  _PatternCard,
  breathingLengths,
  breathingPatterns,
} from './_BreathingChoices';
import { FullScreenColumn } from '../../widgets/FullScreenColumn';

/**
 * Shared with the notice, so the heading is the same whether or not there is a draft.
 */
const title = 'Bài tập thở';

/** Choose the pattern and the length; the choice always starts at 3 minutes of belly breathing. */
export function BreathingSelectScreen() {
  // "Bắt đầu" would write the choice into no draft and start nothing.
  const opened = useOpenedWithDraft(
    (draft) => draft.interventionType === InterventionType.breathing,
  );
  // The choice is a component of its own, so its back handling and dialog are set up only when
  // there is an exercise to abandon.
  return opened ? <BreathingChoice /> : <ExerciseGoneNotice title={title} />;
}

function BreathingChoice() {
  const sessions = useHolder(SessionDraftNotifier);
  const { go } = useAppNavigation();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  // Held here and not in the draft: tapping through the cards changes nothing outside the screen
  // until start.
  const [subtype, setSubtype] = useState<BreathingSubtype>(BreathingSubtype.diaphragmatic);
  // Compared by equality with the seconds of the offered lengths; a value not among them would
  // show no option as selected.
  const [seconds, setSeconds] = useState(180);

  const _confirmAbandon = async () => {
    const abandon = await dialogs.confirm({
      title: 'Hủy bài tập?',
      message: 'Tiến trình sẽ không được lưu nếu bạn thoát.',
      cancelLabel: 'Tiếp tục',
      confirmLabel: 'Hủy bài tập',
      destructive: true,
    });
    // The answer arrives after an await, and the screen may have gone meanwhile; a late answer
    // must then neither empty a draft nor change the route.
    if (!abandon || !isMounted()) return;
    // Abandoning uses the same call as saving because it empties the draft. It runs before the
    // navigation, so home opens with no draft left.
    sessions.markSaved();
    go(AppRoutes.home);
  };
  useExerciseBack(() => void _confirmAbandon());

  // Stores before navigating, so the draft already holds the choice when the session route opens.
  // Box breathing with "1 phút", for example, goes in as box44 and 60.
  const start = () => {
    sessions.setBreathingConfig(subtype, seconds);
    go(AppRoutes.breathingSession);
  };

  // The main area has minHeight 0 so that it can be shorter than its content and scroll by itself
  // while the app bar stays in place.
  return (
    <FullScreenColumn>
      <BreathingAppBar
        title={title}
        titleVariant="titleLarge"
        background="lumeno.pageBackground"
        leading={
          <Tooltip title="Hủy">
            <IconButton edge="start" aria-label="Hủy" onClick={() => void _confirmAbandon()}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2.5, pt: 1, pb: 3 }}
      >
        <Typography variant="titleSmall" component="h2">
          Chọn kiểu thở
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
          {breathingPatterns.map((pattern) => (
            <_PatternCard
              key={pattern.subtype.dbValue}
              pattern={pattern}
              selected={pattern.subtype === subtype}
              onTap={() => setSubtype(pattern.subtype)}
            />
          ))}
        </Box>
        <Typography variant="titleSmall" component="h2" sx={{ mt: 3 }}>
          Thời lượng
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          {breathingLengths.map((length) => (
            <_LengthOption
              key={length.seconds}
              label={length.label}
              selected={length.seconds === seconds}
              onTap={() => setSeconds(length.seconds)}
            />
          ))}
        </Box>
        <Box sx={{ mt: 4 }}>
          <PrimaryButton label="Bắt đầu" onPressed={start} />
        </Box>
      </Box>
    </FullScreenColumn>
  );
}
