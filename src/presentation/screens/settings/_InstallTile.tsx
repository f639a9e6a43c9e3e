import AddToHomeScreenOutlined from '@mui/icons-material/AddToHomeScreenOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useCallback, useSyncExternalStore } from 'react';
import type { InstallGuide } from '../../../platform/install/types';
import { usePlatform } from '../../hooks/use-platform';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _NavTile } from './_NavTile';

export const installTileTitle = 'Cài Lumeno lên màn hình chính';

const iosSteps = [
  'Mở trang này bằng Safari.',
  'Chạm nút Chia sẻ (ô vuông có mũi tên lên) ở thanh dưới.',
  'Chọn “Thêm vào MH chính”, rồi chạm “Thêm”.',
];
const androidSteps = [
  'Mở trang này bằng Chrome.',
  'Chạm menu ⋮ ở góc trên bên phải.',
  'Chọn “Cài đặt ứng dụng” hoặc “Thêm vào màn hình chính”, rồi xác nhận.',
];

/** The steps for the phone's browser; both sets where the browser is neither. */
export const installStepsFor: Readonly<
  Record<InstallGuide, readonly { readonly heading?: string; readonly steps: readonly string[] }[]>
> = {
  iosSafari: [{ steps: iosSteps }],
  android: [{ steps: androidSteps }],
  other: [
    { heading: 'Trên iPhone (Safari):', steps: iosSteps },
    { heading: 'Trên Android (Chrome):', steps: androidSteps },
  ],
};

function _InstallSteps({ guide }: { readonly guide: InstallGuide }) {
  return (
    <Box>
      {installStepsFor[guide].map(({ heading, steps }) => (
        <Box key={heading ?? 'steps'} sx={{ '& + &': { mt: 2 } }}>
          {heading !== undefined && (
            <Typography variant="titleSmall" component="p">
              {heading}
            </Typography>
          )}
          <Box component="ol" sx={{ m: 0, pl: 3 }}>
            {steps.map((step) => (
              <Typography key={step} variant="bodyMedium" component="li">
                {step}
              </Typography>
            ))}
          </Box>
        </Box>
      ))}
      <Typography variant="bodyMedium" sx={{ mt: 2 }}>
        Sau đó mở Lumeno từ biểu tượng trên màn hình chính.
      </Typography>
    </Box>
  );
}

/**
 * Shown only while the app runs in a browser tab: the browser's own install prompt where it
 * offered one, otherwise the steps for the phone's browser. Gone once installed.
 */
export const _InstallTile = function InstallTile() {
  const { install } = usePlatform();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const subscribe = useCallback((listener: () => void) => install.subscribe(listener), [install]);
  const state = useSyncExternalStore(subscribe, () => install.state());

  const _install = async () => {
    if (install.state() === 'promptable') {
      const outcome = await install.prompt();
      // Accepted: the tile leaves with the install; dismissed: the user said no for now.
      if (outcome !== 'unavailable' || !isMounted()) return;
    }
    const guide = await install.guide();
    if (!isMounted()) return;
    // Its own layout: a list of steps cannot sit in an alert's paragraph.
    await dialogs.showDialog<never>((close) => (
      <>
        <DialogTitle>{installTileTitle}</DialogTitle>
        <DialogContent>
          <_InstallSteps guide={guide} />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Đã hiểu</Button>
        </DialogActions>
      </>
    ));
  };

  if (state === 'installed') return null;
  return (
    <_NavTile
      icon={<AddToHomeScreenOutlined />}
      title={installTileTitle}
      subtitle="Mở nhanh như một ứng dụng, dùng được cả khi không có mạng"
      onTap={() => void _install()}
    />
  );
};
