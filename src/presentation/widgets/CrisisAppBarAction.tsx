import EmergencyIcon from '@mui/icons-material/Emergency';
import Button from '@mui/material/Button';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { typeScale } from '../../core/theme/app-theme';

export interface CrisisAppBarActionProps {
  /** Runs before crisis support opens, e.g. to pause an exercise. */
  readonly onBeforeNavigate?: (() => void) | undefined;
}

const BASE_PX = 15; // Label large
const MAX_SCALE = 1.3;

/**
 * "Hỗ trợ ngay" in the app bar. Crisis support is pushed on top, so back returns here.
 *
 * The label must stay readable in a crowded app bar at any text size: rem follows the
 * user's text-size setting while px does not, so `min()` lets it grow with the setting
 * up to 1.3 times its base size and no further.
 */
export function CrisisAppBarAction({ onBeforeNavigate }: CrisisAppBarActionProps) {
  const { push } = useAppNavigation();
  const open = () => {
    onBeforeNavigate?.();
    push(AppRoutes.crisis);
  };
  return (
    <Button
      variant="text"
      color="error"
      onClick={open}
      startIcon={<EmergencyIcon sx={{ fontSize: 20 }} />}
      sx={{
        whiteSpace: 'nowrap',
        fontSize: `min(${typeScale.labelLarge.fontSize}, ${BASE_PX * MAX_SCALE}px)`,
        '& .MuiButton-startIcon > svg': { fontSize: 20 },
      }}
    >
      Hỗ trợ ngay
    </Button>
  );
}
