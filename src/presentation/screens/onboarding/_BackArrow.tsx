import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '../../widgets/AppTooltip';

/** The app-bar back arrow of onboarding and the policy pages. */
export function _BackArrow({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <AppTooltip title="Quay lại">
      <IconButton edge="start" color="inherit" onClick={onPressed}>
        <ArrowBack />
      </IconButton>
    </AppTooltip>
  );
}
