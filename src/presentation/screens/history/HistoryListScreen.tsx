import HistoryRounded from '@mui/icons-material/HistoryRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { atom } from 'jotai/vanilla';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { afterNextPaint } from '../../../core/navigation/after-paint';
import { OutOfSightFrame } from '../../../core/navigation/app-page-stack';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { whenIdle } from '../../../core/navigation/when-idle';
import { InterventionType } from '../../../domain/entities/codes';
import type { InterventionSession } from '../../../domain/entities/intervention-session';
import type { NewestSessions, SessionsOutline } from '../../../domain/entities/sessions-outline';
import { useAsyncValue, useRegistryHandle, type AsyncValue } from '../../hooks/use-async-value';
import {
  historyFirstScreenfulProvider,
  historyProvider,
  historyWholeListInProvider,
} from '../../providers/history-provider';
import { AsyncContent } from '../../widgets/AsyncContent';
import { _SessionList } from './_SessionList';
import { SessionDetailScreen } from './SessionDetailScreen';

function _EmptyState({ onChoose }: { readonly onChoose: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', px: 2, pt: 10 }}>
      <HistoryRounded aria-hidden sx={{ fontSize: 64, color: 'lumeno.primary' }} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: 2 }}>
        Chưa có phiên nào được lưu
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 1 }}>
        Hoàn thành một bài tập và chọn &quot;Lưu trên thiết bị&quot; để xem tại đây.
      </Typography>
      <Button variant="text" sx={{ mt: 2 }} onClick={onChoose}>
        Chọn một bài tập
      </Button>
    </Box>
  );
}

/**
 * The detail of a session rendered once while the page is idle, unseen and out of reach, then
 * dropped: the first tap on a card then finds the detail's code run and its styles made, and
 * only has to render it. A transition, so a tap in the meantime goes first.
 */
const _DetailWarmUp = function DetailWarmUp({
  sessions,
}: {
  readonly sessions: readonly InterventionSession[];
}) {
  // Never a thought record: its texts are read only when the participant opens it.
  const [session] = useState(() =>
    sessions.find((s) => s.interventionType !== InterventionType.thoughtRecord),
  );
  const [phase, setPhase] = useState<'waiting' | 'rendering' | 'done'>('waiting');
  useEffect(() => whenIdle(() => startTransition(() => setPhase('rendering'))), []);
  useEffect(
    () => (phase === 'rendering' ? afterNextPaint(() => setPhase('done')) : undefined),
    [phase],
  );
  if (phase !== 'rendering' || session === undefined) return null;
  return (
    <div hidden aria-hidden inert>
      <OutOfSightFrame>
        <SessionDetailScreen sessionId={session.sessionId} initialSession={session} />
      </OutOfSightFrame>
    </div>
  );
};

/** What the screen reads once the whole list is in, in place of the first screenful. */
const nothingMore = atom(null);

interface Shown {
  readonly sessions: readonly InterventionSession[];
  /** Set while only the first screenful is in. */
  readonly outline: SessionsOutline | undefined;
}

/**
 * Up to this many sessions the whole list is read about as fast as its first screenful (a few
 * microseconds a row): showing the first screenful before it would only add a render.
 */
const WHOLE_LIST_SOON = 2_000;

/**
 * The whole list once it is in; until then, for a long list, the first screenful, a short read
 * of one moment of the store, never mixed with the whole list.
 */
function shownList(
  history: AsyncValue<InterventionSession[]>,
  first: AsyncValue<NewestSessions | null>,
): AsyncValue<Shown> {
  if (history.state === 'hasData') {
    return { state: 'hasData', data: { sessions: history.data, outline: undefined } };
  }
  if (
    history.state === 'loading' &&
    first.state === 'hasData' &&
    first.data !== null &&
    first.data.outline.sessionCount > WHOLE_LIST_SOON
  ) {
    return { state: 'hasData', data: first.data };
  }
  return history;
}

/** Every saved session by day, newest first, with the anxiety trend above. Only reads. */
export function HistoryListScreen() {
  const { go } = useAppNavigation();
  const registry = useRegistryHandle();
  // Asked for first, so its short read goes to the database ahead of the read of every row;
  // not at all once the whole list has been in, as after a save.
  const [wantsFirst, setWantsFirst] = useState(() => !registry.get(historyWholeListInProvider));
  const first = useAsyncValue(wantsFirst ? historyFirstScreenfulProvider : nothingMore);
  const history = useAsyncValue(historyProvider);
  const wholeIn = history.state === 'hasData';
  // Let go once the whole list is in: it follows every write itself.
  if (wantsFirst && wholeIn) setWantsFirst(false);
  useEffect(() => {
    if (wholeIn) registry.set(historyWholeListInProvider, true);
  }, [registry, wholeIn]);
  const shown = useMemo(() => shownList(history, first), [history, first]);

  // One handler for the screen's life, so the cards built keep theirs.
  const open = useCallback(
    (session: InterventionSession) =>
      go(AppRoutes.historyDetail(session.sessionId), session, { atOnce: true }),
    [go],
  );

  return (
    <Box sx={{ bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ px: { xs: 2.5 } }}>
          <Typography variant="titleLarge" component="h1">
            Lịch sử
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ px: 2, pt: 1, pb: 3 }}>
        <AsyncContent
          value={shown}
          loadingLabel="Đang tải lịch sử"
          errorText="Chưa thể tải lịch sử lúc này. Vui lòng thử lại."
          onRetry={() => registry.set(historyProvider)}
        >
          {({ sessions, outline }) =>
            sessions.length === 0 ? (
              <_EmptyState onChoose={() => go(AppRoutes.home)} />
            ) : (
              <>
                <_SessionList sessions={sessions} outline={outline} onOpen={open} />
                {outline === undefined && <_DetailWarmUp sessions={sessions} />}
              </>
            )
          }
        </AsyncContent>
      </Box>
    </Box>
  );
}
