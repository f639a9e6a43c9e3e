/*
 * Runs a breathing exercise on screen once the draft has both a pattern and a length, and shows a
 * notice in its place otherwise. The screen sends pause, resume and reset to the session holder,
 * while what is drawn comes back through atoms read from the snapshots. System back and the
 * early-end button share one confirmation path, which pauses first and then either drops the run
 * and goes home or resumes it. Handlers passed to the body keep their identity, so a redraw here
 * need not reach the controls.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { useHolder } from '../../hooks/use-holder';
import { BreathingSessionNotifier } from '../../providers/breathing-session-provider';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import type { SessionDraft } from '../../../domain/entities/session-draft';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { BreathingAppBar } from './BreathingAppBar';
import { BreathingBody } from './BreathingBody';
import { breathingShownView } from './breathing-view';
import { sessionBackdrop } from './circle-looks';
import { useBreathingRun, useReduceMotion } from './use-breathing-run';

const title = 'Đang thở';

/** A draft the exercise can start from: the pattern and the length are chosen. */
const canStart = (draft: SessionDraft) =>
  draft.subtype !== null && draft.plannedDurationSeconds !== null;

/** The exercise as it runs. Nothing leaves it silently: back asks before ending early. */
export function BreathingSessionScreen() {
  // Without a pattern and a length nothing would ever start.
  return useOpenedWithDraft(canStart) ? <BreathingRun /> : <ExerciseGoneNotice title={title} />;
}

function BreathingRun() {
  // Whether a snapshot exists, not the snapshot: ten a second would draw the whole screen.
  const shown = useAtomValue(breathingShownView);
  const breathing = useHolder(BreathingSessionNotifier);
  const sessions = useHolder(SessionDraftNotifier);
  const reduceMotion = useReduceMotion();
  const { go } = useAppNavigation();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  useBreathingRun();

  // The pause comes before the question, so no exercise time passes while the dialog is open.
  // Declining resumes even a run that was already paused when the question was asked, since the
  // paused controls end through this same path.
  const _confirmEarlyEnd = async () => {
    breathing.pause();
    const end = await dialogs.confirm({
      title: 'Kết thúc sớm?',
      message: 'Bài tập sẽ không được tính là hoàn thành và không được lưu.',
      cancelLabel: 'Tiếp tục bài tập',
      confirmLabel: 'Kết thúc',
      destructive: true,
    });
    // The screen can be gone by the time the dialog answers; acting then would reset or resume a
    // run, and navigate, on behalf of a screen no longer shown.
    if (!isMounted()) return;
    if (end) {
      breathing.reset();
      sessions.markSaved();
      go(AppRoutes.home);
    } else {
      breathing.resume();
    }
  };
  useExerciseBack(() => void _confirmEarlyEnd());

  // Stable actions, so the body drawn once stays drawn whatever else this screen follows.
  const latestEarlyEnd = useRef(_confirmEarlyEnd);
  // With no dependency list this runs after each render, so the ref holds the newest closure.
  // onEndEarly reads the ref at the tap, which lets it have no dependencies and still never call a
  // stale handler.
  useEffect(() => {
    latestEarlyEnd.current = _confirmEarlyEnd;
  });
  // Stays the same function for as long as useHolder returns the same holder.
  const onPause = useCallback(() => breathing.pause(), [breathing]);
  const onResume = useCallback(() => breathing.resume(), [breathing]);
  const onEndEarly = useCallback(() => void latestEarlyEnd.current(), []);

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: `lumeno.${sessionBackdrop}`,
      }}
    >
      <BreathingAppBar
        title={title}
        titleVariant="titleMedium"
        background="lumeno.mist"
        onBeforeCrisis={() => breathing.pause()}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {!shown ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <AppLoadingIndicator color="lumeno.primary" size={32} label="Đang chuẩn bị bài tập" />
          </Box>
        ) : (
          <BreathingBody
            reduceMotion={reduceMotion}
            onPause={onPause}
            onResume={onResume}
            onEndEarly={onEndEarly}
          />
        )}
      </Box>
    </Box>
  );
}
