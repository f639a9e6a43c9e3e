import { matchRoutes, type RouteObject } from 'react-router';

// Enough for every fixed page and the last few detail pages opened; older ones are matched anew.
const keptPerTable = 64;

const tables = new WeakMap<readonly RouteObject[], Map<string, RouteObject | null>>();

/**
 * The top route of the table that a pathname lands on. React Router flattens and ranks the
 * whole table on every match, so the answer is kept per pathname: the table never changes.
 */
export function pageRouteFor(routes: RouteObject[], pathname: string): RouteObject | undefined {
  let known = tables.get(routes);
  if (known === undefined) {
    known = new Map();
    tables.set(routes, known);
  }
  let route = known.get(pathname);
  if (route === undefined) {
    route = matchRoutes(routes, { pathname })?.[0]?.route ?? null;
    if (known.size >= keptPerTable) {
      const oldest = known.keys().next();
      if (oldest.done !== true) known.delete(oldest.value);
    }
  } else {
    // Last used goes last, so the oldest key is the one unused the longest.
    known.delete(pathname);
  }
  known.set(pathname, route);
  return route ?? undefined;
}
