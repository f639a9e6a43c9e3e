import { lazyNamed } from '../../widgets/lazy/lazy-named';

/** The check-in, loaded on first use: home opens it in a sheet, the route table as a page. */
export const MoodCheckInScreen = lazyNamed(
  () => import('./MoodCheckInScreen'),
  'MoodCheckInScreen',
);
