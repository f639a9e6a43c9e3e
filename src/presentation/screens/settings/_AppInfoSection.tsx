import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { buildInfo } from '../../../core/build-info';
import { useAsyncValue, useRegistryHandle, type AsyncValue } from '../../hooks/use-async-value';
import { askToKeepStorage } from '../../operations/storage-operations';
import { storageStatusProvider, storedFactsProvider } from '../../providers/app-info-provider';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';

export const notPersistedText =
  'Trình duyệt có thể xóa dữ liệu này khi điện thoại sắp hết dung lượng; thỉnh thoảng hãy xuất dữ liệu để giữ một bản sao.';
export const askAgainLabel = 'Đề nghị trình duyệt giữ dữ liệu';
export const keptNowText = 'Trình duyệt đã đồng ý giữ dữ liệu của bạn.';
export const stillNotKeptText =
  'Trình duyệt chưa đồng ý giữ dữ liệu. Hãy xuất dữ liệu định kỳ để giữ một bản sao.';

const numberFormat = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 });
const dateFormat = new Intl.DateTimeFormat('vi-VN', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});

/** Bytes in the largest unit that keeps the number at or above 1, in Vietnamese notation. */
export function formatBytes(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'] as const;
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${numberFormat.format(value)} ${units[unit]}`;
}

function shown<T>(value: AsyncValue<T>, text: (data: T) => string): string {
  if (value.state === 'loading') return 'Đang tải…';
  if (value.state === 'hasError') return 'Không rõ';
  return text(value.data);
}

function _InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
      <Typography variant="bodyMedium" component="dt" sx={{ color: 'lumeno.mutedInk' }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="dd" sx={{ m: 0, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** Which build runs, and whether the browser keeps what it has stored. */
export const _AppInfoSection = function AppInfoSection() {
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const storage = useAsyncValue(storageStatusProvider);
  const facts = useAsyncValue(storedFactsProvider);
  const [asking, setAsking] = useState(false);

  const _askAgain = async () => {
    setAsking(true);
    const kept = await askToKeepStorage(registry).catch(() => false);
    if (!isMounted()) return;
    setAsking(false);
    void dialogs.showMessage({ text: kept ? keptNowText : stillNotKeptText, durationMs: 4000 });
  };

  return (
    <Card sx={{ px: 2, py: 1 }} aria-label="Thông tin ứng dụng" role="group">
      <Box component="dl" sx={{ m: 0 }}>
        <_InfoRow label="Phiên bản" value={buildInfo.version} />
        <_InfoRow label="Ngày bản dựng" value={dateFormat.format(new Date(buildInfo.builtAt))} />
        <_InfoRow
          label="Lưu trữ lâu dài"
          value={shown(storage, (s) => (s.persisted ? 'Được giữ chắc chắn' : 'Chưa được bảo đảm'))}
        />
        <_InfoRow
          label="Dung lượng đã dùng"
          value={shown(storage, (s) =>
            s.usageBytes === null ? 'Không rõ' : formatBytes(s.usageBytes),
          )}
        />
        <_InfoRow
          label="Phiên bản cơ sở dữ liệu"
          value={shown(facts, (f) => String(f.schemaVersion))}
        />
        <_InfoRow label="Số phiên đã lưu" value={shown(facts, (f) => String(f.sessionCount))} />
      </Box>
      {storage.state === 'hasData' && !storage.data.persisted && (
        <Box sx={{ pt: 1, pb: 1 }}>
          <Typography variant="bodyMedium">{notPersistedText}</Typography>
          <Button
            variant="text"
            disabled={asking}
            onClick={() => void _askAgain()}
            sx={{ mt: 0.5, ml: -1 }}
          >
            {askAgainLabel}
          </Button>
        </Box>
      )}
    </Card>
  );
};
