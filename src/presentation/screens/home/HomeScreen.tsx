import AirRounded from '@mui/icons-material/AirRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { BreathingSubtype, InterventionType, SessionState } from '../../../domain/entities/codes';
import { DateTimeUtils } from '../../../domain/services/date-time-utils';
import { useAsyncValue } from '../../hooks/use-async-value';
import { useHolder } from '../../hooks/use-holder';
import { usePlatform } from '../../hooks/use-platform';
import { todayMoodLoggedProvider } from '../../providers/mood-checkin-provider';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import {
  ThoughtRecordDraftNotifier,
  thoughtRecordDraftProvider,
} from '../../providers/thought-record-draft-provider';
import { CrisisAppBarAction } from '../../widgets/CrisisAppBarAction';
import { HydratedAfter } from '../../widgets/HydratedAfter';
import { useDialogs, useIsMounted, type Close } from '../../widgets/dialogs';
import { MoodCheckInScreen } from '../mood-checkin/lazy-mood-check-in';
import { CopingQuickSheet } from './CopingQuickSheet';
import {
  _CrisisBanner,
  _Greeting,
  _HeroCard,
  _InterventionCard,
  _MoodCheckInBanner,
  _ResumeThoughtRecordCard,
} from './_HomeParts';

type QuickChoice = 'breathing1Min' | 'grounding' | 'thoughtRecord';

const quickSheet = (close: Close<QuickChoice>) => (
  <CopingQuickSheet
    onBreathing1Min={() => close('breathing1Min')}
    onGrounding={() => close('grounding')}
    onThoughtRecord={() => close('thoughtRecord')}
  />
);

/** Scrolls away with the page and comes back as soon as the user scrolls up. */
function HomeTopBar() {
  // Hidden once the page has moved by the bar's own height.
  const hidden = useScrollTrigger({ threshold: 56 });
  const raised = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  return (
    <Slide appear={false} direction="down" in={!hidden}>
      <AppBar elevation={raised ? 1 : 0}>
        <Toolbar sx={{ px: { xs: 2.5 }, pr: { xs: 1 } }}>
          <Typography variant="titleMedium" component="p" sx={{ flex: 1, fontWeight: 600 }}>
            Lumeno
          </Typography>
          <CrisisAppBarAction />
        </Toolbar>
      </AppBar>
    </Slide>
  );
}

/** Where every exercise starts; it keeps no state of its own. */
export function HomeScreen() {
  const { wallClock } = usePlatform();
  const { go, push } = useAppNavigation();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const sessions = useHolder(SessionDraftNotifier);
  const thoughtRecords = useHolder(ThoughtRecordDraftNotifier);
  const thoughtRecordDraft = useAtomValue(thoughtRecordDraftProvider);
  const moodLogged = useAsyncValue(todayMoodLoggedProvider);
  // Until the read settles the banner offers neither choice: a tap on a guessed "not logged"
  // would start a second check-in. A failed read shows not logged, which still lets one log.
  // The sheet is what a participant in a hurry taps first.
  useEffect(() => dialogs.prepareSheet(quickSheet), [dialogs]);
  const loggedToday =
    moodLogged.state === 'loading' ? null : moodLogged.state === 'hasData' && moodLogged.data;

  const _startBreathing = () => {
    sessions.startSession(InterventionType.breathing);
    go(AppRoutes.breathingPreScore);
  };

  const _startGrounding = () => {
    sessions.startSession(InterventionType.grounding54321);
    go(AppRoutes.groundingPreScore);
  };

  /** Re-enters at the first step with the texts written so far. */
  const resumePausedThoughtRecord = () => {
    const draft = sessions.state;
    if (
      draft === null ||
      draft.interventionType !== InterventionType.thoughtRecord ||
      draft.state !== SessionState.draft
    ) {
      sessions.startSession(InterventionType.thoughtRecord);
    }
    go(AppRoutes.thoughtRecordSituation);
  };

  const _startThoughtRecord = () => {
    if (thoughtRecords.state !== null) {
      resumePausedThoughtRecord();
      return;
    }
    thoughtRecords.begin();
    sessions.startSession(InterventionType.thoughtRecord);
    go(AppRoutes.thoughtRecordPreScore);
  };

  /** Straight into one minute of diaphragmatic breathing: no scores, no choice of pattern. */
  const _startBreathing1Min = () => {
    sessions.startSession(InterventionType.breathing, {
      subtype: BreathingSubtype.diaphragmatic,
      plannedDurationSeconds: 60,
    });
    go(AppRoutes.breathingSession, undefined, { atOnce: true });
  };

  const _openCopingQuick = async () => {
    const choice = await dialogs.showSheet(quickSheet, {
      label: 'Chọn bài tập',
      answerLeaves: true,
    });
    if (choice === undefined || !isMounted()) return;
    if (choice === 'breathing1Min') _startBreathing1Min();
    else if (choice === 'grounding') _startGrounding();
    else _startThoughtRecord();
  };

  const _openCheckIn = async () => {
    const saved = await dialogs.showSheet<boolean>(
      // Its own spinner stands in while the code comes.
      (close) => <MoodCheckInScreen onClose={close} />,
      { label: 'Tâm trạng hôm nay' },
    );
    if (saved !== true || !isMounted()) return;
    void dialogs.showMessage({
      text: 'Đã lưu tâm trạng.',
      durationMs: null,
      action: {
        label: 'Xem',
        onClick: () => {
          if (isMounted()) push(AppRoutes.moodHistory);
        },
      },
    });
  };

  const _confirmDiscard = async () => {
    const yes = await dialogs.confirm({
      title: 'Xóa bản nháp?',
      message: 'Toàn bộ nội dung sẽ bị xóa khỏi bộ nhớ. Không thể hoàn tác.',
      cancelLabel: 'Giữ lại',
      confirmLabel: 'Xóa',
      destructive: true,
    });
    // The card may have gone meanwhile (the draft ended elsewhere): then there is nothing to do.
    if (!yes || !isMounted() || thoughtRecords.state === null) return;
    thoughtRecords.clear();
    sessions.markSaved();
  };

  return (
    <Box sx={{ bgcolor: 'background.default', minHeight: '100%' }}>
      <HydratedAfter>
        <HomeTopBar />
      </HydratedAfter>
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2.5, pt: 1, pb: 4 }}
      >
        {/* The hero hydrates first: a start screen's first tap is most often on it. */}
        <HydratedAfter>
          <_Greeting hour={DateTimeUtils.localHour(wallClock)} />
          <_MoodCheckInBanner
            loggedToday={loggedToday}
            onTap={loggedToday ? () => push(AppRoutes.moodHistory) : () => void _openCheckIn()}
          />
          {thoughtRecordDraft !== null && (
            <_ResumeThoughtRecordCard
              onDiscard={() => void _confirmDiscard()}
              onResume={resumePausedThoughtRecord}
            />
          )}
        </HydratedAfter>
        <_HeroCard onTap={() => void _openCopingQuick()} />
        <HydratedAfter>
          <Typography variant="titleLarge" component="h2" sx={{ mt: 1 }}>
            Bài tập
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: -0.5 }}>
            <_InterventionCard
              title="Thở chậm có hướng dẫn"
              subtitle="Thở hộp 4-4-4-4 và thở bụng"
              icon={AirRounded}
              iconColour="lumeno.primaryDeep"
              circleColour="lumeno.primaryContainer"
              onTap={_startBreathing}
            />
            <_InterventionCard
              title="Tiếp đất 5-4-3-2-1"
              subtitle="Tập trung vào các giác quan hiện tại"
              icon={GrassRounded}
              iconColour="lumeno.primaryDeep"
              circleColour="lumeno.primaryContainer"
              onTap={_startGrounding}
            />
            <_InterventionCard
              title="Nhật ký suy nghĩ"
              subtitle="Nhận ra và xem lại suy nghĩ"
              icon={EditNoteRounded}
              iconColour="lumeno.primaryDeep"
              circleColour="lumeno.primaryContainer"
              onTap={_startThoughtRecord}
            />
          </Box>
          <Box sx={{ mt: 2 }}>
            <_CrisisBanner onTap={() => go(AppRoutes.crisis)} />
          </Box>
        </HydratedAfter>
      </Box>
    </Box>
  );
}
