/*
 * Draws the body of a quick-choice sheet: a heading, a line of reassurance and a column of
 * tappable exercise rows. Each row shows an icon, a title and a subtitle, and hands its tap
 * straight to a callback received from the caller. Nothing here holds state, navigates or closes
 * the sheet, so the caller decides what a choice does and in which order.
 */
import AirRounded from '@mui/icons-material/AirRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GrassRounded from '@mui/icons-material/GrassRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { pressWithoutRipple } from '../../widgets/press-without-ripple';

/**
 * One row's content and its tap handler; title and subtitle are both shown and joined into the
 * name a screen reader speaks.
 */
interface QuickOptionProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as a plain HTML element. The
 * aria-label joins both texts with a full stop, as in "Thở 1 phút. Thở chậm để giúp cơ thể dịu
 * lại", and the HomeScreen tests find a row by its title followed by that stop. The inner boxes
 * are spans because a button may hold only phrasing content.
 */
function _QuickOption({ icon: Icon, title, subtitle, onTap }: QuickOptionProps) {
  return (
    // Its answer takes the sheet away at once: a ripple would only be built, not seen.
    <ButtonBase
      onClick={onTap}
      aria-label={`${title}. ${subtitle}`}
      disableRipple
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          width: '100%',
          minHeight: 48,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          bgcolor: 'lumeno.mist',
          textAlign: 'left',
        },
        pressWithoutRipple,
      ]}
    >
      <Box
        component="span"
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: 'lumeno.primaryContainer',
          color: 'lumeno.primaryDeep',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22 }} />
      </Box>
      <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
        <Typography component="span" variant="titleMedium" sx={{ display: 'block' }}>
          {title}
        </Typography>
        <Typography component="span" variant="bodySmall" sx={{ display: 'block' }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: 'lumeno.mutedInk' }} />
    </ButtonBase>
  );
}

/**
 * All callbacks are required, and each is passed unchanged to its row, so it runs directly inside
 * the click event.
 */
export interface CopingQuickSheetProps {
  /**
   * In the HomeScreen tests this choice leads straight to a 60-second breathing session, while the
   * other two open a pre-score page first.
   */
  readonly onBreathing1Min: () => void;
  readonly onGrounding: () => void;
  readonly onThoughtRecord: () => void;
}

/** Three short ways in for the moment of anxiety; the caller closes the sheet and starts one. */
export function CopingQuickSheet({
  onBreathing1Min,
  onGrounding,
  onThoughtRecord,
}: CopingQuickSheetProps) {
  // The title is an h2, leaving the h1 to the page beneath the sheet.
  return (
    // The drag handle above is drawn by the sheet itself.
    <Box sx={{ px: 2.5, pb: 3 }}>
      <Typography variant="titleLarge" component="h2">
        Chọn bài tập
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 0.5, mb: 2 }}>
        Chọn điều phù hợp nhất lúc này. Bạn có thể dừng bất cứ lúc nào.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <_QuickOption
          icon={AirRounded}
          title="Thở 1 phút"
          subtitle="Thở chậm để giúp cơ thể dịu lại"
          onTap={onBreathing1Min}
        />
        <_QuickOption
          icon={GrassRounded}
          title="Tiếp đất 5-4-3-2-1"
          subtitle="Tập trung vào giác quan hiện tại"
          onTap={onGrounding}
        />
        <_QuickOption
          icon={EditNoteRounded}
          title="Nhật ký suy nghĩ"
          subtitle="Ghi lại và nhìn nhận lại suy nghĩ"
          onTap={onThoughtRecord}
        />
      </Box>
    </Box>
  );
}
