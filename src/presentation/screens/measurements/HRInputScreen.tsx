import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { ConsentType, HRTiming } from '../../../domain/entities/codes';
import { useRegistryHandle } from '../../hooks/use-async-value';
import { useHolder } from '../../hooks/use-holder';
import { useOpenedWithDraft } from '../../hooks/use-opened-with-draft';
import { SessionDraftNotifier } from '../../providers/session-draft-provider';
import { grantConsent, isConsentGranted } from '../../operations/consent-operations';
import type { RegistryHandle } from '../../providers/registry-handle';
import { AppLoadingIndicator } from '../../widgets/AppLoadingIndicator';
import { PrimaryButton, SecondaryButton } from '../../widgets/Buttons';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { ExerciseGoneNotice } from '../../widgets/exercise/ExerciseGoneNotice';
import { MeasurementFrame } from './MeasurementFrame';
import {
  acceptsHeartRatePaste,
  heartRateRangeMessage,
  keepHeartRateDigits,
  readHeartRate,
} from './heart-rate-input';

export interface HRInputScreenProps {
  readonly timing: HRTiming;
  readonly nextRoute: string;
  readonly backRoute: string;
}

type ConsentView = 'checking' | 'checkFailed' | 'gate' | 'form';

const grantFailedMessage =
  'Chưa ghi nhận được lựa chọn của bạn. Vui lòng thử lại, hoặc bỏ qua bước này.';

async function readConsentView(registry: RegistryHandle): Promise<ConsentView> {
  try {
    return (await isConsentGranted(registry, ConsentType.heartRateInput)) ? 'form' : 'gate';
  } catch {
    return 'checkFailed';
  }
}

/** Asks the ledger, on opening and on "Thử lại"; only the latest question's answer counts. */
function useHeartRateConsent() {
  const registry = useRegistryHandle();
  const isMounted = useIsMounted();
  const [view, setView] = useState<ConsentView>('checking');
  const asked = useRef(0);

  const ask = useCallback(() => {
    const question = ++asked.current;
    void readConsentView(registry).then((answer) => {
      if (isMounted() && question === asked.current) setView(answer);
    });
  }, [registry, isMounted]);

  useEffect(ask, [ask]);

  const check = () => {
    setView('checking');
    ask();
  };
  return { view, setView, check, registry, isMounted };
}

const titles: Readonly<Record<HRTiming, string>> = {
  [HRTiming.before]: 'Nhịp tim trước bài tập',
  [HRTiming.after]: 'Nhịp tim sau bài tập',
};

/** A heart rate before or after the exercise, behind its own consent; always optional. */
export function HRInputScreen(props: HRInputScreenProps) {
  return useOpenedWithDraft() ? (
    <HeartRateBody {...props} />
  ) : (
    <ExerciseGoneNotice title={titles[props.timing]} />
  );
}

function HeartRateBody({ timing, nextRoute, backRoute }: HRInputScreenProps) {
  const sessions = useHolder(SessionDraftNotifier);
  const { go } = useAppNavigation();
  const dialogs = useDialogs();
  const { view, setView, check, registry, isMounted } = useHeartRateConsent();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [granting, setGranting] = useState(false);

  const write = (bpm: number | null) =>
    timing === HRTiming.before ? sessions.setHRBefore(bpm) : sessions.setHRAfter(bpm);

  const skip = () => {
    write(null);
    go(nextRoute);
  };

  const allow = async () => {
    setGranting(true);
    try {
      await grantConsent(registry, ConsentType.heartRateInput);
      if (isMounted()) setView('form');
    } catch {
      if (isMounted()) void dialogs.showMessage({ text: grantFailedMessage, durationMs: 4000 });
    } finally {
      if (isMounted()) setGranting(false);
    }
  };

  const advance = () => {
    const reading = readHeartRate(text);
    if (reading.kind === 'invalid') {
      setError(heartRateRangeMessage);
      return;
    }
    // An empty field leaves an earlier heart rate in the draft; only "Bỏ qua" clears it.
    if (reading.kind === 'bpm') write(reading.bpm);
    go(nextRoute);
  };

  const edit = (typed: string) => {
    setText(keepHeartRateDigits(typed));
    if (error !== '') setError('');
  };

  // A refused paste leaves the field as it was and says why; a taken one goes in as the
  // browser inserts it, and the digit filter drops the spaces around it.
  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const start = input.selectionStart ?? text.length;
    const end = input.selectionEnd ?? start;
    if (acceptsHeartRatePaste(text, start, end, event.clipboardData.getData('text/plain'))) return;
    event.preventDefault();
    setError(heartRateRangeMessage);
  };

  const leading = { kind: 'back', onPressed: () => go(backRoute) } as const;

  switch (view) {
    case 'checking':
      return (
        <MeasurementFrame leading={leading}>
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
            <AppLoadingIndicator
              color="lumeno.primary"
              size={32}
              label="Đang kiểm tra lựa chọn quyền riêng tư"
            />
          </Box>
        </MeasurementFrame>
      );
    case 'checkFailed':
      return (
        <MeasurementFrame
          leading={leading}
          actions={
            <>
              <PrimaryButton label="Thử lại" onPressed={check} />
              <SecondaryButton label="Bỏ qua" onPressed={skip} />
            </>
          }
        >
          <Typography variant="bodyLarge" role="alert" sx={{ mt: 3 }}>
            Chưa kiểm tra được lựa chọn quyền riêng tư.
          </Typography>
        </MeasurementFrame>
      );
    case 'gate':
      return (
        <MeasurementFrame
          leading={leading}
          actions={
            <>
              <PrimaryButton label="Cho phép" isLoading={granting} onPressed={() => void allow()} />
              <SecondaryButton label="Bỏ qua" onPressed={granting ? null : skip} />
            </>
          }
        >
          <Typography variant="headlineMedium" component="h1" sx={{ mt: 1 }}>
            Cho phép ghi nhận nhịp tim?
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 1 }}>
            Nhịp tim sẽ chỉ được lưu trên thiết bị nếu bạn chọn &quot;Lưu trên thiết bị&quot; sau
            khi hoàn thành bài tập. Bạn có thể bỏ qua hoặc xóa bất cứ lúc nào.
          </Typography>
        </MeasurementFrame>
      );
    case 'form':
      return (
        <MeasurementFrame
          leading={leading}
          actions={
            <>
              <PrimaryButton label="Tiếp tục" onPressed={advance} />
              <SecondaryButton label="Bỏ qua" onPressed={skip} />
            </>
          }
        >
          <Typography variant="headlineMedium" component="h1" sx={{ mt: 1 }}>
            {titles[timing]}
          </Typography>
          <Typography
            variant="bodyMedium"
            sx={{ color: 'lumeno.mutedInk', mt: 1, whiteSpace: 'pre-line' }}
          >
            {
              'Cách đo thủ công: ngồi yên vài phút, đặt ngón trỏ và ngón giữa nhẹ lên mặt trong cổ tay (gần gốc ngón cái), đếm nhịp trong 30 giây rồi nhân đôi.\nNếu bạn dùng đồng hồ hoặc thiết bị đeo, hãy nhập số hiển thị.\nBạn luôn có thể bỏ qua bước này.'
            }
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: 1.5 }}>
            Nhịp tim cao hơn bình thường có thể là dấu hiệu cơ thể đang căng thẳng — không phải chẩn
            đoán y khoa.
          </Typography>
          <TextField
            label="Nhịp tim (lần/phút)"
            placeholder="70"
            value={text}
            onChange={(event) => edit(event.target.value)}
            error={error !== ''}
            helperText={error === '' ? ' ' : error}
            fullWidth
            autoComplete="off"
            sx={{ mt: 3 }}
            slotProps={{
              // No maxLength: the browser would cut a pasted " 185 " to " 18" before the
              // spaces are dropped; the paste check and the digit filter keep three.
              htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', onPaste: paste },
              input: {
                endAdornment: <InputAdornment position="end">bpm</InputAdornment>,
              },
            }}
          />
        </MeasurementFrame>
      );
  }
}
