/*
 * Greets the user with an illustration, a short intro and a longer text that opens on demand, then
 * leads to the disclaimer. The only state is whether that longer text is open; it drives the
 * panel, the arrow icon and `aria-expanded` together. While mounted, the screen also holds a
 * system back handler.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { usePlatform } from '../../hooks/use-platform';
import { useAppNavigation } from '../../../core/navigation/use-app-navigation';
import { PrimaryButton } from '../../widgets/Buttons';
import { _BreathingIllustration } from './_BreathingIllustration';
import { _OnboardingFrame } from './_OnboardingFrame';
import { welcomeTexts } from './welcome-texts';

/** Step 1 of onboarding. There is nothing before it, so the system back gesture is swallowed. */
export function WelcomeScreen() {
  const { go } = useAppNavigation();
  const { systemBack } = usePlatform();
  const [expanded, setExpanded] = useState(false);
  // Links the button's `aria-controls` to the panel it opens; a generated id can't clash with
  // another element on the page.
  const moreId = useId();

  // Returning true marks the gesture as taken. `addHandler` returns the function that removes the
  // handler, and the effect passes it on as its cleanup; without that, the gesture would still be
  // swallowed on the steps that follow.
  useEffect(() => systemBack.addHandler(() => true), [systemBack]);

  return (
    <_OnboardingFrame
      step={1}
      actions={
        <PrimaryButton
          label={welcomeTexts.start}
          onPressed={() => go(AppRoutes.onboardingDisclaimer)}
        />
      }
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          py: 2,
        }}
      >
        <_BreathingIllustration />
        <Typography variant="headlineLarge" component="h1" sx={{ mt: 4 }}>
          {welcomeTexts.title}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: 2 }}>
          {welcomeTexts.intro}
        </Typography>
        <Button
          variant="text"
          onClick={() => setExpanded((open) => !open)}
          aria-expanded={expanded}
          aria-controls={moreId}
          endIcon={expanded ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
          sx={{ mt: 2 }}
        >
          {welcomeTexts.learnMore}
        </Button>
        <Collapse in={expanded} id={moreId} unmountOnExit>
          <Typography variant="bodyMedium" sx={{ mt: 1 }}>
            {welcomeTexts.more}
          </Typography>
        </Collapse>
      </Box>
    </_OnboardingFrame>
  );
}
