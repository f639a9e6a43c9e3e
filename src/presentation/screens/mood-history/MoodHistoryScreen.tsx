/*
 * Lists the saved moods under a heading for each day and lets the user delete them one at a time.
 * The logs come from moodHistoryProvider, pass through AsyncContent for the loading and error
 * states, and are then grouped by date into sections and rows. A tap on a row's delete button
 * travels back up through onDelete to the screen, which asks for confirmation before it calls
 * deleteMood. The screen keeps no copy of the list, so what is shown follows the provider.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import MoodOutlined from '@mui/icons-material/MoodOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useBackTo } from '../../../core/navigation/use-app-navigation';
import type { MoodLog } from '../../../domain/entities/mood-log';
import { useAsyncValue, useRegistryHandle } from '../../hooks/use-async-value';
import { deleteMood } from '../../operations/mood-operations';
import { moodHistoryProvider } from '../../providers/mood-checkin-provider';
import { AsyncContent } from '../../widgets/AsyncContent';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { groupByDate } from './_group-by-date';
import { AppTooltip } from '../../widgets/AppTooltip';

/**
 * Replaces the whole list, footer note included, once loading has succeeded with no logs. It is
 * not used for a failed load, which AsyncContent reports with its own text.
 */
function _EmptyState() {
  return (
    <Box sx={{ textAlign: 'center', px: 4, pt: 10 }}>
      <MoodOutlined sx={{ fontSize: 64, color: 'lumeno.outline' }} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: 2 }}>
        Chưa có tâm trạng nào được lưu
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 1 }}>
        Bạn có thể ghi lại tâm trạng từ màn hình chính.
      </Typography>
    </Box>
  );
}

/**
 * The id is what the surrounding section points to with aria-labelledby, so the two must stay the
 * same text for the section to be announced by its date.
 */
function _DateHeader({ date, id }: { readonly date: string; readonly id: string }) {
  return (
    <Typography
      id={id}
      variant="labelMedium"
      component="h2"
      sx={{ display: 'block', color: 'lumeno.mutedInk', pt: 2, pb: 1 }}
    >
      {date}
    </Typography>
  );
}

/**
 * onDelete only reports the wish to delete and passes the whole log. The confirmation and the
 * deletion belong to the screen.
 */
interface MoodRowProps {
  readonly log: MoodLog;
  readonly onDelete: (log: MoodLog) => void;
}

/**
 * The level line depends on a comparison with null, not on truthiness, so a level of 0 would still
 * be printed. An intensity of 4 gives "Mức 4/5", while null leaves the label on its own.
 */
function _MoodRow({ log, onDelete }: MoodRowProps) {
  return (
    <Card
      component="li"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, py: 0.5, mb: 1 }}
    >
      <Box sx={{ flex: 1, minWidth: 0, py: 1 }}>
        <Typography variant="titleSmall" sx={{ color: 'lumeno.ink' }}>
          {log.emotionLabel}
        </Typography>
        {log.emotionIntensity !== null && (
          <Typography variant="bodySmall">{`Mức ${log.emotionIntensity}/5`}</Typography>
        )}
      </Box>
      <AppTooltip title="Xóa mục này">
        <IconButton
          aria-label="Xóa mục này"
          onClick={() => onDelete(log)}
          sx={{ color: 'lumeno.alert' }}
        >
          <DeleteOutlineRounded />
        </IconButton>
      </AppTooltip>
    </Card>
  );
}

/**
 * Sits below the last day and scrolls with the list.
 */
function _FooterNote() {
  return (
    <Typography
      variant="labelSmall"
      sx={{ display: 'block', textAlign: 'center', px: 2, pt: 2, pb: 4 }}
    >
      Tâm trạng chỉ lưu trên thiết bị này và không có trong file xuất nghiên cứu.
    </Typography>
  );
}

/**
 * Draws one section per day in the order groupByDate returns. The date can serve as both key and
 * element id because the grouping yields each date once: '2025-03-07' becomes
 * 'mood-day-2025-03-07', used for the heading's id and the section's label.
 */
function _MoodList({
  logs,
  onDelete,
}: { readonly logs: readonly MoodLog[] } & Omit<MoodRowProps, 'log'>) {
  return (
    <Box sx={{ px: 2 }}>
      {groupByDate(logs).map((day) => (
        <Box key={day.date} component="section" aria-labelledby={`mood-day-${day.date}`}>
          <_DateHeader date={day.date} id={`mood-day-${day.date}`} />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {day.logs.map((log) => (
              <_MoodRow key={log.moodLogId} log={log} onDelete={onDelete} />
            ))}
          </Box>
        </Box>
      ))}
      <_FooterNote />
    </Box>
  );
}

/** Every saved mood log by day, newest first, each one deletable. */
export function MoodHistoryScreen() {
  // Back to where it was opened from (home lays it on top); opened by address, to settings.
  const back = useBackTo(AppRoutes.settings);
  // Used outside rendering: by the deletion, and by the retry, which sets the history provider
  // again.
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const history = useAsyncValue(moodHistoryProvider);

  // Asks first and deletes after. The row's click handler discards the promise, so a failure has
  // to be caught in here or it would surface as an unhandled rejection.
  const _confirmDelete = async (log: MoodLog) => {
    const yes = await dialogs.confirm({
      title: 'Xóa mục tâm trạng này?',
      message: 'Mục này sẽ bị xóa vĩnh viễn khỏi thiết bị. Không thể hoàn tác.',
      cancelLabel: 'Hủy',
      confirmLabel: 'Xóa',
      destructive: true,
    });
    // The dialog can stay open for any length of time, and the screen may be gone when it is
    // answered. Nothing is deleted then, even if the answer was yes.
    if (!yes || !isMounted()) return;
    try {
      // Deletes by id. No local state is touched afterwards: the row goes when the provider
      // delivers the list without it.
      await deleteMood(registry, log.moodLogId);
    } catch {
      // The row is still stored, so the list as shown stays true.
    }
  };

  // The app bar stands outside AsyncContent, so the back arrow works while the moods are loading
  // and after loading has failed.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
          <AppTooltip title="Quay lại">
            <IconButton aria-label="Quay lại" onClick={back}>
              <ArrowBackRounded />
            </IconButton>
          </AppTooltip>
          <Typography variant="titleLarge" component="h1">
            Tâm trạng đã lưu
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main">
        <AsyncContent
          value={history}
          loadingLabel="Đang tải tâm trạng"
          errorText="Chưa thể tải tâm trạng lúc này. Vui lòng thử lại."
          onRetry={() => registry.set(moodHistoryProvider)}
          inset={4}
        >
          {(logs) =>
            logs.length === 0 ? (
              <_EmptyState />
            ) : (
              <_MoodList logs={logs} onDelete={(log) => void _confirmDelete(log)} />
            )
          }
        </AsyncContent>
      </Box>
    </Box>
  );
}
