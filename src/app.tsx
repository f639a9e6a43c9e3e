import { useAtomValue } from 'jotai';
import { firstLaunchProvider } from './core/di/app-providers';
import { startLocationFor } from './core/navigation/start-location';

/** The root of the screen tree; the route table and theme join it with the screens. */
export function LumenoApp() {
  const firstLaunch = useAtomValue(firstLaunchProvider);
  return (
    <main data-start-location={startLocationFor(firstLaunch)}>
      <h1>Lumeno</h1>
    </main>
  );
}
