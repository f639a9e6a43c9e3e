import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import Dialog from '@mui/material/Dialog';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { retryDatabaseOpening } from '../operations/database-operations';
import { databaseInUseElsewhereProvider } from '../providers/database-status-provider';
import { PrimaryButton } from './Buttons';

/**
 * Covers the app while another tab or window holds the database. Nothing is lost meanwhile:
 * the screens underneath stay as they are and reload their data once the database opens.
 */
export function DatabaseInUseNotice() {
  const inUse = useAtomValue(databaseInUseElsewhereProvider);
  const store = useStore();
  const [retrying, setRetrying] = useState(false);
  const [stillInUse, setStillInUse] = useState(false);
  if (!inUse) return null;

  const retry = async () => {
    setRetrying(true);
    const opened = await retryDatabaseOpening(store);
    setRetrying(false);
    setStillInUse(!opened);
  };

  return (
    // A modal keeps focus inside and hides the screens underneath from assistive tech.
    <Dialog
      open
      fullScreen
      aria-labelledby="database-in-use-title"
      aria-describedby="database-in-use-text"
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
        <LockClockOutlined sx={{ fontSize: 48, color: 'lumeno.primaryDeep' }} />
        <Typography id="database-in-use-title" variant="headlineSmall" component="h1">
          Lumeno đang mở ở nơi khác
        </Typography>
        <Typography id="database-in-use-text" variant="bodyLarge" sx={{ textAlign: 'center' }}>
          Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại.
        </Typography>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          Dữ liệu của bạn vẫn an toàn trên thiết bị.
        </Typography>
        {stillInUse && !retrying && (
          <Typography role="status" variant="bodyMedium" sx={{ color: 'lumeno.alert' }}>
            Lumeno vẫn đang mở ở nơi khác.
          </Typography>
        )}
        <PrimaryButton label="Thử lại" isLoading={retrying} onPressed={() => void retry()} />
      </Stack>
    </Dialog>
  );
}
