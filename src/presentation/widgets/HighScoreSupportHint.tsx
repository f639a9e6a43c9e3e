import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { AppRoutes } from '../../core/navigation/app-routes';

/** Shown under the picker for a score of 9 or 10: crisis support is one tap away. */
export function HighScoreSupportHint() {
  const { push } = useAppNavigation();
  const textId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={textId}
      sx={{ bgcolor: 'lumeno.mist', borderRadius: '12px', p: 1.5, pb: 0.5 }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <InfoOutlined aria-hidden sx={{ fontSize: 16, color: 'lumeno.mutedInk', mt: '2px' }} />
        <Typography id={textId} variant="bodySmall">
          Nếu bạn thấy mình không an toàn, bạn có thể mở Hỗ trợ ngay. Điểm số này không tự xác định
          tình trạng của bạn.
        </Typography>
      </Box>
      <Button variant="text" onClick={() => push(AppRoutes.crisis)} sx={{ ml: -1 }}>
        Mở Hỗ trợ ngay
      </Button>
    </Box>
  );
}
