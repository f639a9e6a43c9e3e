/*
 * Shows safety advice and two buttons that open the phone's dialer, one for the emergency number
 * and one for a trusted person. Each button asks the shared platform launcher to open the dialer
 * and, when told that it could not, calls back to the screen, which shows a hint suited to that
 * button. The screen owns the message and the back navigation; the pieces it is built from keep no
 * state. Because the launcher answers asynchronously, the screen checks that it is still mounted
 * before showing anything.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import PeopleRounded from '@mui/icons-material/PeopleRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useBackTo } from '../../../core/navigation/use-app-navigation';
import { usePlatform } from '../../hooks/use-platform';
import { useDialogs, useIsMounted } from '../../widgets/dialogs';
import type { UrlLauncher } from '../../../platform/url-launcher/types';
import { launchDialer } from './_launch-dialer';
import { AppTooltip } from '../../widgets/AppTooltip';

/**
 * Spells out the number, since the user may have to dial it by hand or on another phone. The tests
 * hold a copy of this text.
 */
const manualCallHint =
  'Chưa mở được trình gọi điện. Hãy gọi số 115 theo cách thủ công, hoặc nhờ người bên cạnh gọi giúp bạn.';
/**
 * Names no number, because whom to call is the user's own choice.
 */
const trustedContactHint =
  'Chưa mở được trình gọi điện. Hãy dùng điện thoại của bạn hoặc nhờ người bên cạnh gọi giúp một người bạn tin cậy.';

/**
 * The section takes its accessible name from the heading through the shared id, so the two ids
 * must stay equal.
 */
function _SafetyCard() {
  return (
    <Box
      component="section"
      aria-labelledby="crisis-safety-heading"
      sx={{
        bgcolor: 'lumeno.alertTint',
        // A function of the theme is needed because alpha() computes on a real colour value and
        // cannot resolve a palette path such as 'lumeno.alert'.
        border: ({ palette }) => `1px solid ${alpha(palette.lumeno.alert, 0.35)}`,
        borderRadius: '16px',
        p: 2.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start', mb: 1.5 }}>
        <HealthAndSafetyOutlined sx={{ color: 'lumeno.alert', fontSize: 28 }} />
        <Typography
          id="crisis-safety-heading"
          variant="headlineSmall"
          component="h2"
          sx={{ color: 'lumeno.alert' }}
        >
          Bạn có đang không an toàn ngay lúc này?
        </Typography>
      </Box>
      <Typography variant="bodyMedium">
        Nếu bạn đang có ý nghĩ hoặc kế hoạch làm hại bản thân hay người khác, hoặc cảm thấy mình
        không thể giữ an toàn, hãy gọi cấp cứu hoặc nhờ một người bạn tin cậy ở bên bạn ngay lúc
        này.
      </Typography>
    </Box>
  );
}

/**
 * Shared by both call buttons, so each reports failure the same way and leaves the wording of the
 * hint to the screen.
 */
interface DialerButtonProps {
  readonly launcher: UrlLauncher;
  /** Runs when the dialer could not be opened. */
  readonly onDialerUnavailable: () => void;
}

function _EmergencyCallButton({ launcher, onDialerUnavailable }: DialerButtonProps) {
  const call = async () => {
    // Only a false result triggers the hint. The tests expect the hint after a launcher exception
    // too, so launchDialer has to turn one into false rather than let it through.
    if (!(await launchDialer(launcher, '115'))) onDialerUnavailable();
  };
  // The click handler discards the promise with void, so nothing awaits the call; the outcome
  // reaches the user only through onDialerUnavailable.
  return (
    <Button
      variant="contained"
      color="error"
      fullWidth
      startIcon={<PhoneRounded />}
      onClick={() => void call()}
      sx={{ minHeight: 52 }}
    >
      Gọi cấp cứu 115
    </Button>
  );
}

/**
 * Works like the emergency button, but the tests expect it to open the dialer at the bare 'tel:'
 * URI, leaving the user to pick the person.
 */
function _TrustedContactButton({ launcher, onDialerUnavailable }: DialerButtonProps) {
  const call = async () => {
    if (!(await launchDialer(launcher, ''))) onDialerUnavailable();
  };
  // The border width is repeated for hover so that the outline stays one pixel wide in both
  // states.
  return (
    <Button
      variant="outlined"
      color="error"
      fullWidth
      startIcon={<PeopleRounded />}
      onClick={() => void call()}
      sx={{
        borderWidth: 1,
        borderColor: 'lumeno.alert',
        color: 'lumeno.alert',
        '&:hover': { borderWidth: 1 },
      }}
    >
      Mở trình gọi điện để gọi người tin cậy
    </Button>
  );
}

function _GroundingSafetyText() {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <ShieldOutlined sx={{ color: 'lumeno.mutedInk', fontSize: 18, mt: '2px' }} />
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
        Nếu có thể thực hiện an toàn, hãy đến nơi có người khác và tạo khoảng cách với những thứ có
        thể gây tổn thương.
      </Typography>
    </Box>
  );
}

/**
 * Placed last on the screen and labelled as optional, so that breathing never competes with the
 * call buttons above it.
 */
function _OptionalBreathingNote() {
  return (
    <Box
      component="section"
      aria-labelledby="crisis-breathing-heading"
      sx={{ bgcolor: 'lumeno.mist', borderRadius: '12px', p: 2 }}
    >
      <Typography id="crisis-breathing-heading" variant="titleMedium" component="h2" sx={{ mb: 1 }}>
        Trong lúc chờ hỗ trợ (tùy chọn)
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk' }}>
        Nếu thấy dễ chịu hơn khi thở chậm, bạn có thể thử thở ra chậm và dài hơn trong ít phút. Đây
        chỉ là một lựa chọn phụ — hãy dừng nếu bạn thấy không thoải mái, và ưu tiên liên hệ hỗ trợ ở
        trên.
      </Typography>
    </Box>
  );
}

/** What to do when unsafe, and the dialer for 115 or for a trusted person. */
export function CrisisScreen() {
  // Home is the fallback: the tests go there when no page lies below, and otherwise return to the
  // page underneath.
  const back = useBackTo(AppRoutes.home);
  const dialogs = useDialogs();
  const isMounted = useIsMounted();
  const { urlLauncher } = usePlatform();

  // Both buttons report here after awaiting the launcher, so this can run when the user has
  // already left the screen.
  const showHint = (text: string) => {
    // Without this check a late failure would put the crisis hint over whichever page came next.
    if (!isMounted()) return;
    // Six seconds leave time to read two sentences. The returned promise is ignored because
    // nothing follows the message.
    void dialogs.showMessage({ text, durationMs: 6000 });
  };

  // The back button sits in the app bar and the advice comes before the calls, so reading order
  // matches the visual order.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <AppBar>
        <Toolbar sx={{ gap: 0.5, px: { xs: 0.5 } }}>
          <AppTooltip title="Quay lại">
            <IconButton aria-label="Quay lại" onClick={back}>
              <ArrowBackRounded />
            </IconButton>
          </AppTooltip>
          <Typography variant="titleLarge" component="h1">
            Hỗ trợ ngay
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 2.5, pt: 1, pb: 4 }}
      >
        <_SafetyCard />
        <_EmergencyCallButton
          launcher={urlLauncher}
          onDialerUnavailable={() => showHint(manualCallHint)}
        />
        <_TrustedContactButton
          launcher={urlLauncher}
          onDialerUnavailable={() => showHint(trustedContactHint)}
        />
        <_GroundingSafetyText />
        <_OptionalBreathingNote />
      </Box>
    </Box>
  );
}
