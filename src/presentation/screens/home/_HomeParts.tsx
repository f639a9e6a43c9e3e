import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import EmergencyRounded from '@mui/icons-material/EmergencyRounded';
import MoodRounded from '@mui/icons-material/MoodRounded';
import SpaRounded from '@mui/icons-material/SpaRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { ButtonPair } from '../../widgets/ButtonPair';
import { greetingForHour } from './greeting';
import { pressWithoutRipple } from '../../widgets/press-without-ripple';

export function _Greeting({ hour }: { readonly hour: number }) {
  return (
    // A prerendered page gets its text from the clock before the app takes it over; that can
    // differ from this render only across the turn of an hour.
    <Typography
      variant="headlineMedium"
      component="h1"
      data-part="greeting"
      suppressHydrationWarning
    >
      {greetingForHour(hour)}
    </Typography>
  );
}

interface MoodCheckInBannerProps {
  /** Null until today's mood has been read: then the banner holds its place but offers nothing. */
  readonly loggedToday: boolean | null;
  readonly onTap: () => void;
}

const bannerShape = {
  width: '100%',
  minHeight: 48,
  borderRadius: '12px',
  bgcolor: 'lumeno.mist',
} as const;

export function _MoodCheckInBanner({ loggedToday, onTap }: MoodCheckInBannerProps) {
  if (loggedToday === null) return <Box data-part="mood-banner-pending" sx={bannerShape} />;
  const text = loggedToday ? 'Đã ghi tâm trạng hôm nay · Xem' : 'Ghi tâm trạng hôm nay';
  const Icon = loggedToday ? CheckCircleRounded : MoodRounded;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={text}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        ...bannerShape,
        px: 2,
        py: 1,
        textAlign: 'left',
      }}
    >
      <Icon sx={{ color: 'lumeno.primary', fontSize: 22 }} />
      <Typography component="span" variant="titleMedium" sx={{ display: 'block', flex: 1 }}>
        {text}
      </Typography>
      <ChevronRightRounded sx={{ color: 'lumeno.mutedInk' }} />
    </ButtonBase>
  );
}

interface ResumeThoughtRecordCardProps {
  readonly onDiscard: () => void;
  readonly onResume: () => void;
}

export function _ResumeThoughtRecordCard({ onDiscard, onResume }: ResumeThoughtRecordCardProps) {
  return (
    <Box
      component="section"
      aria-labelledby="home-resume-heading"
      sx={{
        bgcolor: 'lumeno.mist',
        border: 1,
        borderColor: 'lumeno.outline',
        borderRadius: '16px',
        px: 1.5,
        py: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
        <EditNoteRounded sx={{ color: 'lumeno.primaryDeep' }} />
        <Typography id="home-resume-heading" variant="titleMedium" component="h2">
          Nhật ký suy nghĩ đang viết
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ mb: 1.5 }}>
        Bản nháp chỉ giữ tạm khi ứng dụng đang mở và sẽ mất nếu đóng ứng dụng.
      </Typography>
      <ButtonPair
        quiet={{
          label: 'Xóa bản nháp',
          semanticLabel: 'Xóa bản nháp nhật ký suy nghĩ',
          onPressed: onDiscard,
        }}
        main={{
          label: 'Tiếp tục',
          semanticLabel: 'Tiếp tục viết nhật ký suy nghĩ',
          onPressed: onResume,
        }}
      />
    </Box>
  );
}

export function _HeroCard({ onTap }: { readonly onTap: () => void }) {
  return (
    // Its sheet covers the page at once; a ripple's first press would build, style and measure
    // it in the very task that must draw the sheet.
    <ButtonBase
      onClick={onTap}
      aria-label="Tôi đang lo âu. Bắt đầu bài tập ngay"
      disableRipple
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          width: '100%',
          minHeight: 96,
          px: 2.5,
          py: 2.5,
          borderRadius: '16px',
          // Primary deep: white body text on Primary falls short of 4.5:1.
          bgcolor: 'lumeno.primaryDeep',
          color: 'lumeno.white',
          textAlign: 'left',
        },
        pressWithoutRipple,
      ]}
    >
      <SpaRounded sx={{ fontSize: 32 }} />
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          variant="headlineSmall"
          sx={{ display: 'block', color: 'inherit' }}
        >
          Tôi đang lo âu
        </Typography>
        <Typography
          component="span"
          variant="bodyMedium"
          sx={{ display: 'block', color: ({ palette }) => alpha(palette.lumeno.white, 0.85) }}
        >
          Bắt đầu bài tập ngay
        </Typography>
      </Box>
      <ChevronRightRounded />
    </ButtonBase>
  );
}

interface InterventionCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
  /** Colour roles, as `sx` paths. */
  readonly iconColour: string;
  readonly circleColour: string;
  readonly onTap: () => void;
}

export function _InterventionCard({
  title,
  subtitle,
  icon: Icon,
  iconColour,
  circleColour,
  onTap,
}: InterventionCardProps) {
  return (
    <Card>
      <ButtonBase
        onClick={onTap}
        aria-label={`${title}. ${subtitle}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.75,
          width: '100%',
          minHeight: 72,
          px: 2,
          py: 1.5,
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{
            width: 44,
            height: 44,
            flex: 'none',
            borderRadius: '50%',
            bgcolor: circleColour,
            color: iconColour,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon />
        </Box>
        <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
          <Typography
            component="span"
            variant="titleMedium"
            sx={{ display: 'block', fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Typography component="span" variant="bodySmall" sx={{ display: 'block' }}>
            {subtitle}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ color: 'lumeno.mutedInk' }} />
      </ButtonBase>
    </Card>
  );
}

export function _CrisisBanner({ onTap }: { readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label="Cần hỗ trợ khẩn cấp?"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        minHeight: 56,
        px: 2,
        py: 1.5,
        borderRadius: '12px',
        bgcolor: 'lumeno.alertTint',
        border: ({ palette }) => `1px solid ${alpha(palette.lumeno.alert, 0.4)}`,
        color: 'lumeno.alert',
        textAlign: 'left',
      }}
    >
      <EmergencyRounded />
      <Typography
        component="span"
        variant="titleMedium"
        sx={{ display: 'block', flex: 1, color: 'inherit', fontWeight: 600 }}
      >
        Cần hỗ trợ khẩn cấp?
      </Typography>
      <ChevronRightRounded />
    </ButtonBase>
  );
}
