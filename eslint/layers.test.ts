import path from 'node:path';
import { violation } from './layers.js';

const root = path.resolve(import.meta.dirname, '..');
const at = (file: string) => path.join(root, file);

describe('the layer rule', () => {
  it.each<[string, string, RegExp | null]>([
    // The router composes the screens; below it nothing knows them.
    ['src/router/app-router.tsx', 'src/presentation/screens/home/HomeScreen', null],
    ['src/core/navigation/x.ts', 'src/presentation/screens/home/HomeScreen', /below the screens/],
    ['src/presentation/widgets/X.tsx', 'src/presentation/screens/home/HomeScreen', /router/],
    [
      'src/presentation/hooks/x.ts',
      'src/presentation/screens/home/HomeScreen',
      /no screens|router/,
    ],
    [
      'src/presentation/screens/home/HomeScreen.tsx',
      'src/presentation/screens/mood-checkin/M',
      null,
    ],
    // Only main and the app import the router.
    ['src/app.tsx', 'src/router/app-router', null],
    ['src/main.tsx', 'src/router/settle-start-location', null],
    ['src/presentation/screens/home/HomeScreen.tsx', 'src/router/lazy-screens', /top/],
    ['src/core/navigation/x.ts', 'src/router/app-router', /top/],
    // Screens reach the wiring only for the database's own state.
    ['src/presentation/widgets/X.tsx', 'src/core/di/database-availability', null],
    ['src/presentation/widgets/X.tsx', 'src/core/di/app-providers', /through/],
    ['src/presentation/screens/home/X.tsx', 'src/core/di/newer-database', null],
    // An _-prefixed file is its folder's own, and its tests'.
    ['src/presentation/screens/history/X.tsx', 'src/presentation/screens/history/_Stars', null],
    [
      'src/presentation/screens/history/_Stars.test.tsx',
      'src/presentation/screens/history/_Stars',
      null,
    ],
    [
      'src/presentation/screens/history/testing/kit.tsx',
      'src/presentation/screens/history/_Stars',
      null,
    ],
    [
      'src/presentation/screens/settings/X.tsx',
      'src/presentation/screens/history/_Stars',
      /private/,
    ],
    [
      'src/presentation/screens/settings/X.test.tsx',
      'src/presentation/screens/history/_Stars',
      /private/,
    ],
    [
      'src/presentation/screens/history/parts/X.tsx',
      'src/presentation/screens/history/_Stars',
      /private/,
    ],
  ])('%s importing %s', (from, to, why) => {
    const found = violation(at(from), at(to));
    if (why === null) expect(found).toBeNull();
    else expect(found).toMatch(why);
  });

  it.each<[string, string, boolean, RegExp | null]>([
    // The domain names the platform's port types, and nothing else of it.
    ['src/domain/services/x.ts', 'src/platform/time/types', true, null],
    ['src/domain/services/x.ts', 'src/platform/time/types', false, /pure/],
    ['src/domain/services/x.ts', 'src/platform/time/web-clock', true, /pure/],
    // Screens may name the registry's type; its wiring stays out of reach.
    ['src/presentation/screens/result/x.ts', 'src/core/di/app-store', true, null],
    ['src/presentation/screens/result/x.ts', 'src/core/di/create-app-store', true, /through/],
  ])('%s importing %s (types only: %s)', (from, to, typeOnly, why) => {
    const found = violation(at(from), at(to), typeOnly);
    if (why === null) expect(found).toBeNull();
    else expect(found).toMatch(why);
  });
});
