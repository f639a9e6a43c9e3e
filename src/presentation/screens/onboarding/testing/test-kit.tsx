/*
 * Renders any onboarding or policy page for a test, with the other pages reachable by navigation.
 * `renderOnboarding` looks the path up in `pages`, passes that page to `renderScreen` along with
 * fake ports, and returns the result together with the fakes. A test can then act on the screen
 * and press back or inspect the store.
 */
import type { RouteObject } from 'react-router';
import { AppRoutes } from '../../../../core/navigation/app-routes';
import { MemoryKeyValueStore } from '../../../../platform/key-value/testing/memory-key-value-store';
import { FixedReduceMotion } from '../../../../platform/reduce-motion/testing/fixed-reduce-motion';
import { ManualSystemBack } from '../../../../platform/system-back/testing/manual-system-back';
import { renderScreen } from '../../../testing/render-screen';
import { DisclaimerScreen } from '../DisclaimerScreen';
import { ParticipantCodeScreen } from '../ParticipantCodeScreen';
import { PolicyDisclaimerScreen } from '../PolicyDisclaimerScreen';
import { PolicyPrivacyScreen } from '../PolicyPrivacyScreen';
import { PrivacyModeScreen } from '../PrivacyModeScreen';
import { WelcomeScreen } from '../WelcomeScreen';

const pages: RouteObject[] = [
  { path: AppRoutes.onboardingWelcome, element: <WelcomeScreen /> },
  { path: AppRoutes.onboardingDisclaimer, element: <DisclaimerScreen /> },
  { path: AppRoutes.onboardingPrivacy, element: <PrivacyModeScreen /> },
  { path: AppRoutes.onboardingCode, element: <ParticipantCodeScreen /> },
  { path: AppRoutes.settingsDisclaimer, element: <PolicyDisclaimerScreen /> },
  { path: AppRoutes.settingsPrivacy, element: <PolicyPrivacyScreen /> },
];

export interface OnboardingFixture {
  /**
   * Pass a store to start from values already written; left out, the test gets a new, separate
   * one.
   */
  readonly keyValue?: MemoryKeyValueStore;
  /**
   * Counts as false when left out.
   */
  readonly reducedMotion?: boolean;
}

/**
 * The onboarding and policy pages at `path`, over the real registry with a memory key-value
 * store (so the real preferences repository runs) and a system back the test presses.
 */
export async function renderOnboarding(path: string, fixture: OnboardingFixture = {}) {
  const keyValue = fixture.keyValue ?? new MemoryKeyValueStore();
  const systemBack = new ManualSystemBack();
  // Matches the path exactly as it is written in `pages`.
  const shown = pages.find((page) => page.path === path);
  // Fails at once with the path in the message, so a mistyped route doesn't surface later as a
  // missing heading.
  if (shown === undefined) throw new Error(`No onboarding page at ${path}`);
  // The page under test is passed as the element and filtered out of `routes`, so it isn't
  // registered twice.
  const world = await renderScreen(shown.element, {
    path,
    routes: pages.filter((page) => page !== shown),
    ports: {
      keyValue,
      systemBack,
      reduceMotion: new FixedReduceMotion(fixture.reducedMotion ?? false),
    },
  });
  // These are the same instances the screens use, so `systemBack.pressBack()` reaches the handlers
  // they added.
  return { ...world, keyValue, systemBack };
}
