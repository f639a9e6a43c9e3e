/*
 * Renders the settings tab and runs its research export. Tapping the export tile reads the consent
 * statuses, asks for the export consent unless it is granted, records the grant, writes the file
 * and then opens the success dialog, which does the sharing through the callback passed in as a
 * prop. A ref lets one export run at a time, and work that resumes after an await checks that the
 * screen is still mounted before it shows anything. The switches write straight to the
 * preferences, and a failed write is reported in a message.
 */
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoodOutlined from '@mui/icons-material/MoodOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Vibration from '@mui/icons-material/Vibration';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { useEffect, useRef } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { ConsentStatus, ConsentType } from '../../../domain/entities/codes';
import type { ShareOutcome } from '../../../platform/share/types';
import { useAsyncValue, useRegistryHandle } from '../../hooks/use-async-value';
import { grantConsent } from '../../operations/consent-operations';
import { exportResearchData, prepareResearchExport } from '../../operations/data-operations';
import { setAudioEnabled, setHapticEnabled } from '../../operations/preference-operations';
import {
  audioEnabledProvider,
  consentStatusesProvider,
  hapticEnabledProvider,
} from '../../providers/settings-provider';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import { _AppInfoSection } from './_AppInfoSection';
import { _ConsentTile, consentTiles } from './_ConsentTile';
import { _DeleteAllTile } from './_DeleteAllTile';
import { _InstallTile } from './_InstallTile';
import { _NavTile } from './_NavTile';
import { _ParticipantCodeTile } from './_ParticipantCodeTile';
import { _SectionHeader } from './_SectionHeader';
import { _ToggleTile } from './_ToggleTile';
import { _ExportDialogWarmUp, type ExportDialogWarmUpHandle } from './_ExportDialogWarmUp';
import { ExportSuccessDialog } from './ExportSuccessDialog';
import { settingSaveFailedText } from './settings-messages';

/**
 * The share function is passed in, so the screen does not depend on how a platform shares. It goes
 * unchanged to the success dialog, which handles both its outcome and its rejection.
 */
export interface SettingsScreenProps {
  /** Hands the exported CSV at the path to the share sheet; rejects when it cannot open. */
  readonly shareCsvViaOs: (path: string) => Promise<ShareOutcome>;
}

/**
 * Used for a failure at any step before the file exists: reading the statuses, recording the grant
 * or writing the CSV. A failed share has its own text in the success dialog.
 */
export const exportFailedText = 'Chưa thể tạo file nghiên cứu. Không có dữ liệu nào được gửi đi.';

/**
 * What the user agrees to, so it must name every column of the CSV. When the export gains or loses
 * a column, this text has to change with it; the screen's test compares the two.
 */
const exportConsentText =
  'File CSV chỉ chứa, cho mỗi phiên đã lưu: mã người tham gia, số thứ tự phiên, loại bài tập và kiểu thở, thời lượng đã chọn và thực tế, điểm lo âu trước và sau bài tập cùng mức thay đổi, nhịp tim trước và sau bài tập cùng mức thay đổi, mức hữu ích và ngày.\n\nKhông chứa: nội dung nhật ký suy nghĩ, tâm trạng, mã phiên hoặc dấu thời gian chi tiết.';

/** Its own component: the first scroll lifts the bar without rendering the whole screen again. */
const _SettingsAppBar = function SettingsAppBar() {
  // With hysteresis off, only the scroll position counts and not the direction: at 0 the bar is
  // flat, from 1 pixel on it is raised. With it on, scrolling up would flatten the bar in the
  // middle of the page.
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  return (
    <AppBar elevation={scrolled ? 1 : 0}>
      <Toolbar>
        <Typography variant="titleLarge" component="h1">
          Cài đặt
        </Typography>
      </Toolbar>
    </AppBar>
  );
};

/** The settings tab: consents, participant code, switches, research export, policies, delete-all. */
export function SettingsScreen({ shareCsvViaOs }: SettingsScreenProps) {
  const registry = useRegistryHandle();
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { go } = useAppNavigation();
  const haptic = useAsyncValue(hapticEnabledProvider);
  const audio = useAsyncValue(audioEnabledProvider);
  // One export at a time: a second tap while one runs is ignored.
  const exporting = useRef(false);
  const dialogWarmUp = useRef<ExportDialogWarmUpHandle>(null);
  // Runs when the screen mounts, ahead of any tap, and again only if the registry changes. The
  // export does not wait for it.
  useEffect(() => {
    // A failure here is met again, and told, by the tap itself.
    prepareResearchExport(registry).catch(() => undefined);
  }, [registry]);

  // Handles its own failures and never rejects because of a failed export, so the catch block in
  // _openExport is left with the steps before it.
  const _runExport = async () => {
    // The ref is null until the warm-up component has mounted, hence the optional call. It comes
    // first so that the warm-up is told before the export work begins.
    dialogWarmUp.current?.skip();
    try {
      const path = await exportResearchData(registry);
      // If the user has left the screen meanwhile, the file stays written and only the dialog is
      // dropped.
      if (!isMounted()) return;
      // The user waited for this answer: it shows whole at once, without a fade.
      void dialogs.showDialog<never>(
        (close) => <ExportSuccessDialog path={path} share={shareCsvViaOs} close={() => close()} />,
        { fadeIn: false },
      );
    } catch {
      if (isMounted()) void dialogs.showMessage({ text: exportFailedText, durationMs: 4000 });
    }
  };

  const _openExport = async () => {
    // The flag is a ref and is set before the first await, so a second tap already sees it. A
    // state value would change only with the next render and could let a quick double tap start
    // two exports.
    if (exporting.current) return;
    exporting.current = true;
    try {
      const statuses = await registry.get(consentStatusesProvider);
      // Anything but granted leads to the question: never asked, withdrawn, or no entry in the map
      // at all.
      if (statuses.get(ConsentType.researchExport) !== ConsentStatus.granted) {
        if (!isMounted()) return;
        const agreed = await dialogs.confirm({
          title: 'Xuất dữ liệu nghiên cứu',
          message: exportConsentText,
          confirmLabel: 'Đồng ý và xuất',
        });
        // Nothing has been stored up to here, so cancelling or leaving the screen keeps the
        // consent as it was. The grant is awaited before the export, so no file is written unless
        // the consent was recorded first.
        if (!agreed || !isMounted()) return;
        await grantConsent(registry, ConsentType.researchExport);
      }
      // Leaving the screen while the grant is being stored skips the export but keeps the grant.
      if (isMounted()) await _runExport();
    } catch {
      // The statuses could not be read or the grant not recorded: nothing was exported.
      if (isMounted()) void dialogs.showMessage({ text: exportFailedText, durationMs: 4000 });
    } finally {
      // Also reached by the early returns above, so a cancelled question does not block the next
      // tap. The success dialog is not awaited, so the flag is cleared while that dialog may still
      // be open.
      exporting.current = false;
    }
  };

  // Takes a function and not a promise, so an error thrown at the very start of the write is
  // caught as well. The returned promise resolves even after a failure, so the tile learns nothing
  // of it from there; the message is what tells the user.
  const saveSwitch = async (write: () => Promise<void>) => {
    try {
      await write();
    } catch {
      if (isMounted()) void dialogs.showMessage({ text: settingSaveFailedText, durationMs: 4000 });
    }
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <_SettingsAppBar />
      <Box component="main" sx={{ px: 2, pb: 4 }}>
        <_SectionHeader title="Quyền riêng tư & Dữ liệu" />
        <Stack spacing={1}>
          {consentTiles.map((spec) => (
            <_ConsentTile key={spec.type.dbValue} spec={spec} />
          ))}
          <_ParticipantCodeTile />
          <_NavTile
            icon={<MoodOutlined />}
            title="Tâm trạng đã lưu"
            subtitle="Xem và xóa từng mục"
            onTap={() => go(AppRoutes.moodHistory)}
          />
        </Stack>

        <_SectionHeader title="Trải nghiệm" />
        <Stack spacing={1}>
          <_ToggleTile
            icon={<Vibration />}
            title="Rung phản hồi"
            value={haptic}
            onChange={(enabled) => saveSwitch(() => setHapticEnabled(registry, enabled))}
          />
          <_ToggleTile
            icon={<VolumeUpOutlined />}
            title="Âm thanh"
            value={audio}
            onChange={(enabled) => saveSwitch(() => setAudioEnabled(registry, enabled))}
          />
        </Stack>

        <_SectionHeader title="Nghiên cứu" />
        <_NavTile
          icon={<FileDownloadOutlined />}
          title="Xuất dữ liệu nghiên cứu (CSV)"
          subtitle="Không chứa nội dung nhật ký"
          onTap={() => void _openExport()}
        />

        <_SectionHeader title="Ứng dụng" />
        <Stack spacing={1}>
          <_InstallTile />
          <_NavTile
            icon={<InfoOutlined />}
            title="Thông tin quan trọng và giới hạn sử dụng"
            onTap={() => go(AppRoutes.settingsDisclaimer)}
          />
          <_NavTile
            icon={<PrivacyTipOutlined />}
            title="Xem lại Chính sách quyền riêng tư"
            onTap={() => go(AppRoutes.settingsPrivacy)}
          />
        </Stack>

        <_SectionHeader title="Thông tin ứng dụng" />
        <_AppInfoSection />

        <_SectionHeader title="Xóa dữ liệu" />
        <_DeleteAllTile />
      </Box>
      <_ExportDialogWarmUp ref={dialogWarmUp} />
    </Box>
  );
}
