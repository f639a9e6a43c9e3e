/*
 * Renders the privacy summary for the host the app runs in. The host comes from `usePlatform` and
 * goes to `privacyPoints`, which returns the points with their wording already chosen; each is
 * then drawn as a row with a round icon badge, a title and a text. The heading level passed in
 * sets the level of the point titles too, so the outline stays in step.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import NoAccountsOutlined from '@mui/icons-material/NoAccountsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';

type SvgIconComponent = typeof SvgIcon;
import { usePlatform } from '../../hooks/use-platform';
import {
  privacyPoints,
  privacyTexts,
  type PrivacyPointIcon,
  type PrivacyPointText,
} from './policy-texts';

/**
 * Maps the icon names used in the policy texts to components, which keeps those texts free of UI
 * imports. The `Record` type makes a new icon name without an entry here a compile error.
 */
const icons: Record<PrivacyPointIcon, SvgIconComponent> = {
  phone: PhoneAndroidOutlined,
  noAccount: NoAccountsOutlined,
  bin: DeleteOutlined,
};

interface PrivacyPointProps extends PrivacyPointText {
  /**
   * Sets only the HTML element; the title looks the same at either level because its variant is
   * fixed.
   */
  readonly titleElement: 'h2' | 'h3';
}

function _PrivacyPoint({ icon, title, text, titleElement }: PrivacyPointProps) {
  const Icon = icons[icon];
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'lumeno.primaryContainer',
        }}
      >
        <Icon sx={{ color: 'lumeno.primary', fontSize: 22 }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component={titleElement}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'lumeno.mutedInk', mt: 0.5 }}>
          {text}
        </Typography>
      </Box>
    </Box>
  );
}

export interface PrivacyContentProps {
  /** 1 where the heading is the page's title (onboarding), 2 under an app-bar title. */
  readonly headingLevel?: 1 | 2;
}

/** The privacy summary: a heading and the three promises the host keeps about the user's data. */
export function PrivacyContent({ headingLevel = 2 }: PrivacyContentProps) {
  // The point titles sit one level below the heading: level 1 gives an h1 with h2 titles, level 2
  // an h2 with h3 titles. The icon name doubles as the React key, so no two points may share an
  // icon.
  const { host } = usePlatform();
  return (
    <Stack spacing={3}>
      <Typography
        variant={headingLevel === 1 ? 'headlineLarge' : 'headlineMedium'}
        component={headingLevel === 1 ? 'h1' : 'h2'}
      >
        {privacyTexts.heading}
      </Typography>
      {privacyPoints(host).map((point) => (
        <_PrivacyPoint
          key={point.icon}
          {...point}
          titleElement={headingLevel === 1 ? 'h2' : 'h3'}
        />
      ))}
    </Stack>
  );
}
