// Which layer may import which, checked on the resolved path of every relative import, so
// no spelling of a path ('../di/x', './../../data/y') slips past.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

const rel = (file) => path.relative(root, file).split(path.sep).join('/');

const isTestCode = (file) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');

const withoutExtension = (to) => to.replace(/\.tsx?$/, '');

/**
 * [files the rule applies to, paths they may not import, why, what is still allowed: a test of
 * the target's path and whether the import names types only]
 */
export const layerRules = [
  [
    ['src/domain/'],
    ['src/data/', 'src/platform/', 'src/presentation/', 'src/core/'],
    'The domain is pure: it imports no other layer, only the types of the platform ports it is handed (platform/<port>/types.ts, by `import type`).',
    // Each port is declared once, where the platform implements it.
    (to, typeOnly) => typeOnly && /^src\/platform\/[^/]+\/types$/.test(withoutExtension(to)),
  ],
  [
    ['src/platform/'],
    ['src/domain/', 'src/data/', 'src/presentation/', 'src/core/'],
    'Platform ports stand alone.',
  ],
  [['src/data/'], ['src/presentation/', 'src/core/'], 'Data calls downward only.'],
  [['src/core/'], ['src/presentation/'], 'Core sits below the screens and their controls.'],
  [
    [
      'src/core/',
      'src/presentation/providers/',
      'src/presentation/operations/',
      'src/presentation/hooks/',
      'src/presentation/widgets/',
    ],
    ['src/presentation/screens/'],
    'Only the router above the screens composes them.',
  ],
  [
    ['src/core/', 'src/domain/', 'src/data/', 'src/platform/', 'src/presentation/'],
    ['src/router/'],
    'The router is the top: only main and the app import it.',
  ],
  [['src/presentation/'], ['src/data/'], 'Presentation reaches data only through core/di.'],
  [
    ['src/presentation/screens/', 'src/presentation/widgets/'],
    ['src/core/di/', 'src/domain/repositories/'],
    'Screens reach stored data through presentation/operations and providers, and the platform through usePlatform().',
    // The registry's type wires nothing; the database's own state is the wiring's: the notices
    // over the app read it and retry it.
    (to) =>
      [
        'src/core/di/app-store',
        'src/core/di/database-availability',
        'src/core/di/newer-database',
      ].includes(withoutExtension(to)),
  ],
  [
    ['src/presentation/providers/', 'src/presentation/operations/', 'src/presentation/hooks/'],
    ['src/presentation/screens/', 'src/presentation/widgets/'],
    'State holders and operations know no screens.',
  ],
];

/**
 * An `_`-prefixed file is private to its folder: only the folder itself and its tests
 * (beside it or in its testing/ folder) may import it.
 */
function privateFileViolation(from, to) {
  if (!path.posix.basename(to).startsWith('_')) return null;
  const own = path.posix.dirname(to);
  const fromDir = path.posix.dirname(from);
  if (fromDir === own || fromDir === `${own}/testing` || fromDir.startsWith(`${own}/testing/`))
    return null;
  return `An _-prefixed file is private to ${own}/.`;
}

/** Why importing `toFile` from `fromFile` breaks the layers, or null when it does not. */
export function violation(fromFile, toFile, typeOnly = false) {
  const from = rel(fromFile);
  const to = rel(toFile);
  if (!from.startsWith('src/')) return null;
  const privateWhy = privateFileViolation(from, to);
  if (privateWhy !== null) return privateWhy;
  if (isTestCode(from)) return null;
  if (to.includes('/testing/'))
    return 'Test doubles and kits live in testing/ folders; production code never imports them.';
  for (const [targets, forbidden, why, allowed = () => false] of layerRules) {
    if (!targets.some((t) => from.startsWith(t))) continue;
    if (allowed(to, typeOnly)) continue;
    if (forbidden.some((f) => to.startsWith(f))) return why;
  }
  return null;
}

export default {
  rules: {
    layers: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const target = path.resolve(path.dirname(context.filename), spec);
          const typeOnly = node.importKind === 'type' || node.exportKind === 'type';
          const why = violation(context.filename, target, typeOnly);
          if (why !== null) context.report({ node: node.source, message: `${spec}: ${why}` });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: (node) => check({ source: node.source }),
        };
      },
    },
  },
};
