import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { usePlatform } from '../../hooks/use-platform';
import { useAppNavigation, useBackTo } from '../../../core/navigation/use-app-navigation';
import { PrimaryButton } from '../../widgets/Buttons';
import { DisclaimerContent } from '../../widgets/policy/DisclaimerContent';
import { disclaimerTexts } from '../../widgets/policy/policy-texts';
import { _OnboardingFrame } from './_OnboardingFrame';
import { animateScrollToEnd, isAtEnd } from './_scroll-to-end';
import { disclaimerScreenTexts as t } from './disclaimer-texts';

const scrollToEndMs = 400;
const hintFadeMs = 300;

/**
 * Step 2 of onboarding: the important information, which must be scrolled to its end before
 * the user can confirm. Leaving and coming back locks it again.
 */
export function DisclaimerScreen() {
  const { go } = useAppNavigation();
  const back = useBackTo(AppRoutes.onboardingWelcome);
  const { reduceMotion } = usePlatform();
  const scrollRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const stopScrolling = useRef<(() => void) | null>(null);
  const [reachedEnd, setReachedEnd] = useState(false);
  const hintId = useId();

  const _checkIfAtBottom = useCallback(() => {
    const area = scrollRef.current;
    if (area === null) return;
    if (isAtEnd(area)) setReachedEnd(true);
  }, []);

  // Content that fits needs no scrolling, so no scroll event would ever come: check before the
  // first paint, and again whenever the area or its text changes size (a font arriving, the
  // window turning or growing, a larger text setting).
  useLayoutEffect(() => {
    _checkIfAtBottom();
    const area = scrollRef.current;
    if (area === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(_checkIfAtBottom);
    observer.observe(area);
    for (const child of area.children) observer.observe(child);
    return () => observer.disconnect();
  }, [_checkIfAtBottom]);

  useEffect(() => () => stopScrolling.current?.(), []);

  const _scrollToBottom = () => {
    const area = scrollRef.current;
    if (area === null) return;
    // Already there, the scroll moves nothing and fires no event.
    _checkIfAtBottom();
    stopScrolling.current?.();
    stopScrolling.current = animateScrollToEnd(area, scrollToEndMs, reduceMotion.isReduced());
  };

  // PrimaryButton takes no description of its own; attach the hint to its element here.
  useLayoutEffect(() => {
    const button = actionsRef.current?.querySelector('button');
    if (button === null || button === undefined) return;
    if (reachedEnd) button.removeAttribute('aria-describedby');
    else button.setAttribute('aria-describedby', hintId);
  }, [reachedEnd, hintId]);

  return (
    <_OnboardingFrame
      step={2}
      onBack={back}
      scrollRef={scrollRef}
      onScroll={_checkIfAtBottom}
      scrollLabel={disclaimerTexts.title}
      actions={
        <>
          {/* Why the button is locked, in view whatever the scroll: it fades once the end is reached. */}
          <Typography
            id={hintId}
            variant="bodySmall"
            aria-hidden={reachedEnd}
            sx={{
              textAlign: 'center',
              opacity: reachedEnd ? 0 : 1,
              transition: `opacity ${hintFadeMs}ms`,
            }}
          >
            {t.confirmLockedHint}
          </Typography>
          <div ref={actionsRef}>
            <PrimaryButton
              label={t.confirm}
              onPressed={reachedEnd ? () => go(AppRoutes.onboardingPrivacy) : null}
            />
          </div>
          <Button variant="text" onClick={_scrollToBottom}>
            {t.scrollToEnd}
          </Button>
        </>
      }
    >
      <Typography variant="headlineLarge" component="h1" sx={{ mt: 1, mb: 3 }}>
        {disclaimerTexts.title}
      </Typography>
      <DisclaimerContent />
      <Typography
        variant="bodySmall"
        aria-hidden={reachedEnd}
        sx={{
          mt: 3,
          textAlign: 'center',
          opacity: reachedEnd ? 0 : 1,
          transition: `opacity ${hintFadeMs}ms`,
        }}
      >
        {t.scrollHint}
      </Typography>
    </_OnboardingFrame>
  );
}
