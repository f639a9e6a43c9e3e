/*
 * Lays out the bar shared by the breathing screens, with the title taking the width left between
 * the leading icon and the crisis action.
 */
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { TypographyProps } from '@mui/material/Typography';
import { CrisisAppBarAction } from '../../widgets/CrisisAppBarAction';

interface BreathingAppBarProps {
  readonly title: string;
  /**
   * Changes the look alone; the title is an h1 whatever the variant.
   */
  readonly titleVariant: TypographyProps['variant'];
  /**
   * When undefined, the title gets a left margin in the icon's place; null counts as given and
   * gets none.
   */
  readonly leading?: ReactNode;
  readonly background: 'lumeno.pageBackground' | 'lumeno.mist';
  readonly onBeforeCrisis?: () => void;
}

/** The breathing screens' top bar: an optional leading icon, the title, crisis support. */
export function BreathingAppBar({
  title,
  titleVariant,
  leading,
  background,
  onBeforeCrisis,
}: BreathingAppBarProps) {
  // The top inset keeps the toolbar clear of a notch, and minWidth 0 lets a long title shrink to
  // an ellipsis.
  return (
    <AppBar position="static" sx={{ bgcolor: background, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 1.5 } }}>
        {leading}
        <Typography
          variant={titleVariant}
          component="h1"
          noWrap
          sx={{ flex: 1, minWidth: 0, ml: leading === undefined ? 1 : 0 }}
        >
          {title}
        </Typography>
        <CrisisAppBarAction onBeforeNavigate={onBeforeCrisis} />
      </Toolbar>
    </AppBar>
  );
}
