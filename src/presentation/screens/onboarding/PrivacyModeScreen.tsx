/*
 * Shows the privacy summary inside the onboarding frame, with one button leading on to the code
 * step. It stores nothing.
 */
import Box from '@mui/material/Box';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { useAppNavigation, useBackTo } from '../../../core/navigation/use-app-navigation';
import { PrimaryButton } from '../../widgets/Buttons';
import { PrivacyContent } from '../../widgets/policy/PrivacyContent';
import { _OnboardingFrame } from './_OnboardingFrame';

/** Step 3 of onboarding: what happens to the user's data. */
export function PrivacyModeScreen() {
  const { go } = useAppNavigation();
  const back = useBackTo(AppRoutes.onboardingDisclaimer);
  // The summary's heading is level 1 here because the frame has no title of its own, unlike the
  // settings page.
  return (
    <_OnboardingFrame
      step={3}
      onBack={back}
      actions={<PrimaryButton label="Tiếp tục" onPressed={() => go(AppRoutes.onboardingCode)} />}
    >
      <Box sx={{ mt: 1 }}>
        <PrivacyContent headingLevel={1} />
      </Box>
    </_OnboardingFrame>
  );
}
