import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { useRegistryHandle } from '../../hooks/use-async-value';
import { deleteAllData } from '../../operations/data-operations';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { tileRowSx } from './_tile-layout';

/** Wipes everything after a confirmation; on success the app starts over at onboarding. */
export const _DeleteAllTile = function DeleteAllTile() {
  const titleId = useId();
  const lineId = useId();
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { go } = useAppNavigation();
  const [deleting, setDeleting] = useState(false);

  const _confirmDeleteAll = async () => {
    const yes = await dialogs.confirm({
      title: 'Xóa tất cả dữ liệu?',
      message:
        'Toàn bộ phiên can thiệp, tâm trạng, đồng ý và cài đặt sẽ bị xóa vĩnh viễn. Ứng dụng sẽ khởi động lại như lần đầu.\n\nLưu ý: các file bạn đã xuất hoặc chia sẻ ra ngoài ứng dụng sẽ không bị xóa theo.',
      confirmLabel: 'Xóa tất cả',
      destructive: true,
    });
    if (!yes || !isMounted()) return;
    setDeleting(true);
    try {
      await deleteAllData(registry);
    } catch {
      if (!isMounted()) return;
      setDeleting(false);
      await dialogs.alert({
        title: 'Chưa xóa xong',
        message:
          'Chưa xóa được toàn bộ dữ liệu. Một phần dữ liệu có thể vẫn còn trên thiết bị. Vui lòng thử lại.',
        okLabel: 'OK',
      });
      return;
    }
    if (isMounted()) go(AppRoutes.onboardingWelcome);
  };

  return (
    <Card sx={{ bgcolor: 'lumeno.alertTint', borderColor: 'lumeno.alertTint' }}>
      <ButtonBase
        onClick={() => void _confirmDeleteAll()}
        disabled={deleting}
        aria-labelledby={titleId}
        aria-describedby={lineId}
        aria-busy={deleting || undefined}
        sx={{ ...tileRowSx, alignItems: 'flex-start', color: 'lumeno.alert' }}
      >
        <Box component="span" sx={{ display: 'flex', pt: 0.25, flexShrink: 0 }} aria-hidden>
          {deleting ? (
            <AppLoadingIndicator color="lumeno.alert" label="Đang xóa" />
          ) : (
            <DeleteForeverOutlined />
          )}
        </Box>
        <Box component="span" sx={{ flex: 1 }}>
          <Typography
            variant="titleMedium"
            component="span"
            id={titleId}
            sx={{ display: 'block', color: 'lumeno.alert' }}
          >
            Xóa tất cả dữ liệu
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            id={lineId}
            sx={{ display: 'block', mt: 0.25, color: 'lumeno.alert' }}
          >
            Xóa toàn bộ phiên, tâm trạng, đồng ý và cài đặt. Không thể hoàn tác.
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
};
