import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { createStore } from 'jotai/vanilla';
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router';
import { platformPortsProvider, type PlatformPorts } from '../../../core/di/platform-ports';
import { AppRoutes } from '../../../core/navigation/app-routes';
import { AppTheme } from '../../../core/theme/app-theme';
import { MemoryKeyValueStore } from '../../../platform/key-value/memory-key-value-store';
import type { ReduceMotionPort } from '../../../platform/reduce-motion/types';
import { ManualSystemBack } from '../../../platform/system-back/manual-system-back';
import { DisclaimerScreen } from './DisclaimerScreen';
import { ParticipantCodeScreen } from './ParticipantCodeScreen';
import { PolicyDisclaimerScreen } from './PolicyDisclaimerScreen';
import { PolicyPrivacyScreen } from './PolicyPrivacyScreen';
import { PrivacyModeScreen } from './PrivacyModeScreen';
import { WelcomeScreen } from './WelcomeScreen';

/** Stands for the pages outside onboarding: shows where the app went. */
function Elsewhere() {
  const { pathname } = useLocation();
  return <output aria-label="Trang khác">{pathname}</output>;
}

const routes: RouteObject[] = [
  { path: AppRoutes.onboardingWelcome, element: <WelcomeScreen /> },
  { path: AppRoutes.onboardingDisclaimer, element: <DisclaimerScreen /> },
  { path: AppRoutes.onboardingPrivacy, element: <PrivacyModeScreen /> },
  { path: AppRoutes.onboardingCode, element: <ParticipantCodeScreen /> },
  { path: AppRoutes.settingsDisclaimer, element: <PolicyDisclaimerScreen /> },
  { path: AppRoutes.settingsPrivacy, element: <PolicyPrivacyScreen /> },
  { path: '*', element: <Elsewhere /> },
];

export interface OnboardingFixture {
  readonly keyValue?: MemoryKeyValueStore;
  readonly reducedMotion?: boolean;
}

/**
 * Renders the onboarding and policy pages at `path` over a real registry whose ports are
 * fakes: an in-memory key-value store (so the real preferences repository runs) and a
 * system back that the test presses. Onboarding touches no other port.
 */
export function renderOnboarding(path: string, fixture: OnboardingFixture = {}) {
  const keyValue = fixture.keyValue ?? new MemoryKeyValueStore();
  const systemBack = new ManualSystemBack();
  const reduceMotion: ReduceMotionPort = {
    isReduced: () => fixture.reducedMotion ?? false,
    subscribe: () => () => undefined,
  };
  const store = createStore();
  // Only the ports onboarding uses; reaching for any other fails the test loudly.
  store.set(platformPortsProvider, {
    keyValue,
    systemBack,
    reduceMotion,
  } as Partial<PlatformPorts> as PlatformPorts);
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.light()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, keyValue, systemBack, router, user: userEvent.setup() };
}
