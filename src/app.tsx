import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { appRouterProvider } from './core/navigation/app-router';

/** The root of the screen tree: the route table under the app's theme. */
export function LumenoApp() {
  const router = useAtomValue(appRouterProvider);
  return <RouterProvider router={router} />;
}
