import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { databaseFromNewerVersionProvider } from '../../core/di/newer-database';
import { FullScreenNotice } from './LazyFullScreenNotice';

/**
 * Covers the app when the stored data was written by a newer version of Lumeno. There is
 * nothing to retry: this build must not touch that file, so the notice only says why.
 */
export function DatabaseFromNewerVersionNotice() {
  const fromNewerVersion = useAtomValue(databaseFromNewerVersionProvider);
  if (!fromNewerVersion) return null;

  return (
    <FullScreenNotice
      icon={<SystemUpdateOutlined sx={{ fontSize: 48, color: 'lumeno.primaryDeep' }} />}
      title="Dữ liệu từ phiên bản Lumeno mới hơn"
      text="Dữ liệu trên thiết bị này được tạo bởi một phiên bản Lumeno mới hơn, nên phiên bản này không mở được. Hãy dùng phiên bản Lumeno mới nhất."
    >
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        Lumeno không thay đổi gì trong dữ liệu của bạn.
      </Typography>
    </FullScreenNotice>
  );
}
