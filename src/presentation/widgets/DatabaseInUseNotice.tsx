import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import {
  databaseInUseElsewhereProvider,
  retryDatabaseOpening,
} from '../../core/di/database-availability';
import { PrimaryButton } from './Buttons';
import { FullScreenNotice } from './LazyFullScreenNotice';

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
    <FullScreenNotice
      icon={<LockClockOutlined sx={{ fontSize: 48, color: 'lumeno.primaryDeep' }} />}
      title="Lumeno đang mở ở nơi khác"
      text="Lumeno đang mở ở một thẻ hoặc cửa sổ khác. Hãy đóng nơi đó rồi thử lại."
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        Dữ liệu của bạn vẫn an toàn trên thiết bị.
      </Typography>
      {stillInUse && !retrying && (
        <Typography role="status" variant="bodyMedium" sx={{ color: 'lumeno.alert' }}>
          Lumeno vẫn đang mở ở nơi khác.
        </Typography>
      )}
      <PrimaryButton label="Thử lại" isLoading={retrying} onPressed={() => void retry()} />
    </FullScreenNotice>
  );
}
