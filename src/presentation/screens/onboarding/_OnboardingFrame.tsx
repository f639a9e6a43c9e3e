import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode, Ref, UIEventHandler } from 'react';
import { OnboardingProgress } from '../../widgets/OnboardingProgress';
import { _BackArrow } from './_BackArrow';
import { FullScreenColumn } from '../../widgets/FullScreenColumn';

export const onboardingStepCount = 4;

interface OnboardingFrameProps {
  readonly step: number;
  /** What the back arrow does; the first step has none. */
  readonly onBack?: () => void;
  /** The scrolling content. */
  readonly children: ReactNode;
  /** Fixed under the scrolling content, always in reach of the thumb. */
  readonly actions: ReactNode;
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly onScroll?: UIEventHandler<HTMLDivElement>;
  /** Names the scrolling area and lets the keyboard scroll it, for text that must be read. */
  readonly scrollLabel?: string;
}

/**
 * One onboarding step filling the screen: a top row with the back arrow and the step counter,
 * the content in its own scrolling area, and the actions pinned below it.
 */
export function _OnboardingFrame({
  step,
  onBack,
  children,
  actions,
  scrollRef,
  onScroll,
  scrollLabel,
}: OnboardingFrameProps) {
  return (
    <FullScreenColumn>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          minHeight: 56,
          px: 2,
          pt: 'env(safe-area-inset-top)',
          flexShrink: 0,
        }}
      >
        {onBack === undefined ? <span /> : <_BackArrow onPressed={onBack} />}
        <OnboardingProgress step={step} total={onboardingStepCount} />
      </Box>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          ref={scrollRef}
          onScroll={onScroll}
          data-part="scroll-area"
          {...(scrollLabel === undefined
            ? {}
            : { role: 'region', 'aria-label': scrollLabel, tabIndex: 0 })}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 3, pb: 3 }}
        >
          {children}
        </Box>
        <Stack
          spacing={1.5}
          sx={{ flexShrink: 0, px: 3, pt: 1.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
        >
          {actions}
        </Stack>
      </Box>
    </FullScreenColumn>
  );
}
