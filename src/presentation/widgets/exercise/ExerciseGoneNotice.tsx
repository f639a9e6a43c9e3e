import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { PrimaryButton } from '../Buttons';
import { ExerciseFrame } from './ExerciseFrame';
import { useExerciseBack } from '../../hooks/use-exercise-back';
import { NoticeHeading } from '../NoticeHeading';

/**
 * Shown instead of an exercise step whose draft is not in memory (the app was reloaded, or
 * the address typed): the step could not keep what is typed, so it says so and leads home.
 */
export function ExerciseGoneNotice({ title }: { readonly title: string }) {
  const { go } = useAppNavigation();
  const goHome = () => go(AppRoutes.home);
  useExerciseBack(goHome);
  return (
    <ExerciseFrame
      title={title}
      onBack={goHome}
      actions={<PrimaryButton label="Về trang chủ" onPressed={goHome} />}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          py: 3,
        }}
      >
        <NoticeHeading
          icon={
            <HistoryToggleOffRounded aria-hidden sx={{ fontSize: 40, color: 'lumeno.mutedInk' }} />
          }
          title="Bài tập này không còn mở"
        />
        <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
          Phần đang làm dở chỉ được giữ tạm khi ứng dụng đang mở, nên đã mất khi ứng dụng được tải
          lại. Bạn có thể bắt đầu lại từ trang chủ.
        </Typography>
      </Box>
    </ExerciseFrame>
  );
}
