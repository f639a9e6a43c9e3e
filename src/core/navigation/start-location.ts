export const onboardingWelcomePath = '/onboarding/welcome';
export const homePath = '/';

export function startLocationFor(firstLaunch: boolean): string {
  return firstLaunch ? onboardingWelcomePath : homePath;
}
