import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { databaseFromNewerVersionProvider } from '../providers/database-status-provider';

/**
 * Covers the app when the stored data was written by a newer version of Lumeno. There is
 * nothing to retry: this build must not touch that file, so the notice only says why.
 */
export function DatabaseFromNewerVersionNotice() {
  const fromNewerVersion = useAtomValue(databaseFromNewerVersionProvider);
  if (!fromNewerVersion) return null;

  return (
    // A modal keeps focus inside and hides the screens underneath from assistive tech.
    <Dialog
      open
      fullScreen
      aria-labelledby="database-newer-title"
      aria-describedby="database-newer-text"
      sx={{ zIndex: 'tooltip' }}
      slotProps={{
        paper: {
          role: 'alertdialog',
          sx: {
            bgcolor: 'lumeno.pageBackground',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: 3,
          },
        },
      }}
    >
      <Stack spacing={2} sx={{ maxWidth: 420, width: '100%', alignItems: 'center' }}>
        <SystemUpdateOutlined sx={{ fontSize: 48, color: 'lumeno.primaryDeep' }} />
        <Typography
          id="database-newer-title"
          variant="headlineSmall"
          component="h1"
          sx={{ textAlign: 'center', textWrap: 'balance' }}
        >
          Dữ liệu từ phiên bản Lumeno mới hơn
        </Typography>
        <Typography id="database-newer-text" variant="bodyLarge" sx={{ textAlign: 'center' }}>
          Dữ liệu trên thiết bị này được tạo bởi một phiên bản Lumeno mới hơn, nên phiên bản này
          không mở được. Hãy dùng phiên bản Lumeno mới nhất.
        </Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          Lumeno không thay đổi gì trong dữ liệu của bạn.
        </Typography>
      </Stack>
    </Dialog>
  );
}
