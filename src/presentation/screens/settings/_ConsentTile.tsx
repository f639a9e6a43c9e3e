import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import MonitorHeartOutlined from '@mui/icons-material/MonitorHeartOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { ConsentStatus, ConsentType } from '../../../domain/entities/codes';
import { useAsyncValue, useRegistryHandle } from '../../hooks/use-async-value';
import { withdrawConsent } from '../../operations/consent-operations';
import { consentStatusesProvider } from '../../providers/settings-provider';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { tileIconSx, tileRowSx } from './_tile-layout';
import { settingSaveFailedText } from './settings-messages';

export interface ConsentTileSpec {
  readonly type: ConsentType;
  readonly icon: ReactNode;
  readonly title: string;
  readonly withdrawTitle: string;
  readonly withdrawText: string;
}

export const consentTiles: readonly ConsentTileSpec[] = [
  {
    type: ConsentType.localStorage,
    icon: <StorageOutlined />,
    title: 'Lưu dữ liệu trên thiết bị',
    withdrawTitle: 'Thu hồi đồng ý lưu?',
    withdrawText:
      'Dữ liệu hiện có sẽ không bị xóa. Phiên mới sẽ không được lưu cho đến khi bạn đồng ý lại.',
  },
  {
    type: ConsentType.heartRateInput,
    icon: <MonitorHeartOutlined />,
    title: 'Ghi nhận nhịp tim',
    withdrawTitle: 'Thu hồi đồng ý ghi nhận nhịp tim?',
    withdrawText:
      'Nhịp tim đã lưu trong các phiên trước sẽ không bị xóa. Ứng dụng sẽ hỏi lại nếu bạn muốn nhập nhịp tim lần sau.',
  },
  {
    type: ConsentType.researchExport,
    icon: <FileDownloadOutlined />,
    title: 'Xuất dữ liệu nghiên cứu',
    withdrawTitle: 'Thu hồi đồng ý xuất dữ liệu?',
    withdrawText:
      'File đã xuất trước đây sẽ không bị xóa. Ứng dụng sẽ hỏi lại trước khi xuất lần sau.',
  },
];

/**
 * One consent and whether it is in force. Consents are granted where they are needed, so the
 * tile only offers to withdraw one that is granted.
 */
export const _ConsentTile = function ConsentTile({ spec }: { readonly spec: ConsentTileSpec }) {
  const statuses = useAsyncValue(consentStatusesProvider);
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const [withdrawing, setWithdrawing] = useState(false);
  const titleId = useId();

  if (statuses.state === 'hasError') return null;
  if (statuses.state === 'loading') {
    return (
      <Card>
        <Box sx={tileRowSx}>
          <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
            Đang tải…
          </Typography>
        </Box>
      </Card>
    );
  }

  const granted = statuses.data.get(spec.type) === ConsentStatus.granted;

  const _withdraw = async () => {
    const yes = await dialogs.confirm({
      title: spec.withdrawTitle,
      message: spec.withdrawText,
      confirmLabel: 'Thu hồi',
    });
    if (!yes || !isMounted()) return;
    setWithdrawing(true);
    try {
      await withdrawConsent(registry, spec.type);
    } catch {
      // Nothing was withdrawn: the tile keeps showing the consent as granted, and the
      // participant who confirmed is told it did not happen.
      if (isMounted()) void dialogs.showMessage({ text: settingSaveFailedText, durationMs: 4000 });
    } finally {
      if (isMounted()) setWithdrawing(false);
    }
  };

  return (
    <Card>
      <Box sx={tileRowSx} role="group" aria-labelledby={titleId}>
        <Box component="span" sx={tileIconSx} aria-hidden>
          {spec.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" id={titleId}>
            {spec.title}
          </Typography>
          {/* The withdraw button shares the status line, so the title keeps the full width. */}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: granted ? 40 : 0 }}>
            <Typography
              variant="bodySmall"
              sx={{
                flex: 1,
                mt: granted ? 0 : 0.25,
                color: granted ? 'lumeno.primaryDeep' : 'lumeno.mutedInk',
              }}
            >
              {granted ? 'Đã cho phép' : 'Chưa cho phép'}
            </Typography>
            {granted && (
              <Button
                variant="text"
                onClick={() => void _withdraw()}
                disabled={withdrawing}
                aria-describedby={titleId}
                sx={{ flexShrink: 0, mr: -1, my: -0.5 }}
              >
                Thu hồi đồng ý
              </Button>
            )}
          </Box>
        </Box>
      </Box>
    </Card>
  );
};
