// The rules the service worker hands the browser at install. A matched request is answered
// from Cache Storage by the browser itself, so a cold start does not wait for this worker to
// boot: the start page and the hashed files it loads are never anything but what was cached.

type RouterCondition = {
  readonly urlPattern: {
    readonly protocol: string;
    readonly hostname: string;
    readonly port: string;
    readonly pathname: string;
    readonly search: string;
  };
  readonly requestMethod: string;
  readonly requestMode?: RequestMode;
};

export interface RouterRule {
  readonly condition: RouterCondition;
  readonly source: { readonly cacheName: string };
}

const START_PAGE_CACHE = 'lumeno-start-';

/** The cache holding one version's start page; the version is the page's own revision. */
export function startPageCacheName(revision: string): string {
  return `${START_PAGE_CACHE}${revision}`;
}

export function isStartPageCache(name: string): boolean {
  return name.startsWith(START_PAGE_CACHE);
}

// A scope's path taken literally, not as pattern syntax.
const literal = (path: string) => path.replace(/[\\:*?+(){}]/g, '\\$&');

export interface StartRouteCaches {
  /** The worker's scope, where the installed app starts. */
  readonly scope: string;
  readonly startCache: string;
  /** The precache, whose keys for the hashed files are their plain addresses. */
  readonly precache: string;
}

/**
 * The start page opened at the scope (no query: anything else goes to the fetch handler as
 * before), and the build's hashed files. A file missing from the cache is fetched from the
 * network, as the fetch handler would.
 */
export function startRoutes({ scope, startCache, precache }: StartRouteCaches): RouterRule[] {
  const url = new URL(scope);
  const at = (pathname: string) => ({
    protocol: url.protocol.replace(/:$/, ''),
    hostname: url.hostname,
    port: url.port,
    pathname,
    search: '',
  });
  const base = literal(url.pathname);
  return [
    {
      condition: { urlPattern: at(base), requestMethod: 'GET', requestMode: 'navigate' },
      source: { cacheName: startCache },
    },
    {
      condition: { urlPattern: at(`${base}assets/*`), requestMethod: 'GET' },
      source: { cacheName: precache },
    },
  ];
}
