import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/** The app-bar back arrow of onboarding and the policy pages. */
export function _BackArrow({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <Tooltip title="Quay lại">
      <IconButton edge="start" color="inherit" onClick={onPressed}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
}
