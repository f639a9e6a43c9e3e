/*
 * Lets the user pick an emotion word with an optional intensity and stores it on the device. One
 * form serves both a sheet and a page of its own; they differ in layout and in what closing does.
 * Saving is attempted first, and only a ConsentRequiredException opens the consent dialog, after
 * which the consent is granted and the same choice saved again. Other failures show a message and
 * keep the choice for a retry. After each wait the code checks that it is still mounted before it
 * touches state or closes.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useBackTo } from '../../../core/navigation/use-app-navigation';
import { ConsentType } from '../../../domain/entities/codes';
import { ConsentRequiredException } from '../../../domain/services/consent-service';
import { useRegistryHandle } from '../../hooks/use-async-value';
import { grantConsent } from '../../operations/consent-operations';
import { saveMood as saveMoodNow } from '../../operations/mood-operations';
import { PrimaryButton, SecondaryButton } from '../../widgets/Buttons';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { EmotionPickerWidget } from '../../widgets/emotion-picker/EmotionPickerWidget';
import { AppTooltip } from '../../widgets/AppTooltip';

/**
 * Exported so that the test compares against the same text the screen shows.
 */
export const moodSaveFailedText =
  'Chưa thể lưu dữ liệu lúc này. Dữ liệu của bạn chưa được ghi. Vui lòng thử lại.';

export interface MoodCheckInScreenProps {
  /**
   * Receives the answer (true once a mood was saved) when the check-in is shown in a sheet.
   * Without it the check-in is a page of its own and closing goes back.
   */
  readonly onClose?: ((saved: boolean) => void) | undefined;
}

/** Logs one emotion word and an optional intensity, under the local-storage consent. */
export function MoodCheckInScreen({ onClose }: MoodCheckInScreenProps) {
  return onClose === undefined ? (
    <MoodCheckInPage />
  ) : (
    <MoodCheckInForm onClose={onClose} inSheet />
  );
}

/**
 * A component of its own because useBackTo is a hook: it is needed only for the page variant and
 * must not be called conditionally in MoodCheckInScreen.
 */
function MoodCheckInPage() {
  const back = useBackTo(AppRoutes.home);
  return <MoodCheckInForm onClose={back} inSheet={false} />;
}

interface MoodCheckInProps {
  readonly onClose: (saved: boolean) => void;
  readonly inSheet: boolean;
}

function MoodCheckInForm({ onClose, inSheet }: MoodCheckInProps) {
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const [emotion, setEmotion] = useState<string | null>(null);
  const [intensity, setIntensity] = useState<number | null>(null);
  const [saving, setSavingState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Guards against a second tap landing before the button has redrawn as busy.
  const savingRef = useRef(false);

  // The ref changes at once and is what save checks; the state changes with the next render and
  // drives the buttons. Setting them together keeps the guard and the display in step.
  const setSaving = (value: boolean) => {
    savingRef.current = value;
    setSavingState(value);
  };

  const showConsentDialog = () =>
    dialogs.confirm({
      title: 'Lưu dữ liệu trên thiết bị',
      message:
        'Tâm trạng sẽ được lưu trên thiết bị này nếu bạn đồng ý. Ứng dụng không tự động gửi dữ liệu ra ngoài. Bạn có thể xóa dữ liệu do ứng dụng quản lý trong phần Cài đặt.',
      cancelLabel: 'Hủy',
      confirmLabel: 'Cho phép lưu',
    });

  const saveMood = async (word: string, level: number | null) => {
    await saveMoodNow(registry, word, level);
  };

  // Ends the busy state so that the user can try again. Emotion and intensity are left as they
  // are.
  const failed = () => {
    if (!isMounted()) return;
    setSaving(false);
    setError(moodSaveFailedText);
  };

  const grantAndSave = async (word: string, level: number | null) => {
    // The busy state ends while the dialog waits for an answer, so a refusal can simply return and
    // leave the save button usable.
    setSaving(false);
    const agreed = await showConsentDialog();
    // A refusal stops here with no error text. The mounted check matters because the dialog can
    // stay open for any length of time.
    if (!agreed || !isMounted()) return;
    setSaving(true);
    setError(null);
    try {
      // The grant has to finish before the save, which would otherwise be turned down again for
      // lack of consent.
      await grantConsent(registry, ConsentType.localStorage);
      await saveMood(word, level);
      if (isMounted()) onClose(true);
    } catch {
      // Catches a failed grant as well as a failed save. A second consent error also ends here, so
      // the dialog cannot reopen in a loop.
      failed();
    }
  };

  const save = async () => {
    // The ref and not the state is read here, because two taps before a redraw would both see
    // saving as false.
    if (emotion === null || savingRef.current) return;
    // The same choice is saved again after a consent grant, whatever happens on screen meanwhile.
    const word = emotion;
    // Copied together with the word, so the dialog path stores the pair that was on screen when
    // the user tapped, even if the picker has changed since.
    const level = intensity;
    setSaving(true);
    setError(null);
    try {
      await saveMood(word, level);
      // The busy state is left on after a success, so no second save can start before the caller
      // removes the form. If the form is already gone the mood stays stored, but onClose is not
      // called.
      if (isMounted()) onClose(true);
    } catch (e) {
      if (!isMounted()) return;
      // Only a missing consent leads to the dialog; a storage error, for example, goes straight to
      // the message.
      if (e instanceof ConsentRequiredException) await grantAndSave(word, level);
      else failed();
    }
  };

  // The sheet variant flexes within its parent's height, while the page takes the whole viewport.
  // In both, only the middle part scrolls, so the error and the buttons stay visible below it.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        bgcolor: inSheet ? 'background.paper' : 'background.default',
        ...(inSheet ? { flex: '1 1 auto', minHeight: 0 } : { height: '100dvh' }),
      }}
    >
      <AppBar position="static" sx={{ bgcolor: inSheet ? 'background.paper' : undefined }}>
        <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
          <AppTooltip title="Đóng">
            <IconButton aria-label="Đóng" onClick={() => onClose(false)}>
              <CloseRounded />
            </IconButton>
          </AppTooltip>
          <Typography variant="titleLarge" component="h1">
            Tâm trạng hôm nay
          </Typography>
        </Toolbar>
      </AppBar>

      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2.5 }}>
        <Typography variant="headlineMedium" component="h2" sx={{ mt: 1 }}>
          Bạn đang cảm thấy thế nào?
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 0.5, mb: 2 }}>
          Chọn cảm xúc gần nhất và mức độ (tùy chọn).
        </Typography>
        <EmotionPickerWidget
          selectedEmotion={emotion}
          selectedIntensity={intensity}
          onChanged={(word, level) => {
            // The picker reports word and intensity together, and both are taken over even when
            // null. A null word disables the save button again.
            setEmotion(word);
            setIntensity(level);
          }}
        />
        <Box sx={{ height: 16 }} />
      </Box>

      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          px: 2.5,
          pt: 1.5,
          pb: 2,
          borderTop: 1,
          borderColor: 'divider',
        }}
      >
        {error !== null && (
          <Typography role="alert" variant="bodySmall" sx={{ color: 'lumeno.alert' }}>
            {error}
          </Typography>
        )}
        <PrimaryButton
          label="Lưu tâm trạng"
          icon={<SaveRounded />}
          isLoading={saving}
          onPressed={emotion === null ? null : () => void save()}
        />
        <SecondaryButton label="Không lưu" onPressed={saving ? null : () => onClose(false)} />
        <Typography variant="labelSmall" sx={{ textAlign: 'center', display: 'block' }}>
          Tâm trạng chỉ lưu trên thiết bị này và không xuất trong báo cáo.
        </Typography>
      </Box>
    </Box>
  );
}
