import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  NavigationType,
  useLocation,
  useNavigate,
  useNavigationType,
  useRoutes,
  type Location,
  type NavigateFunction,
  type RouteObject,
} from 'react-router';
import { followScreen } from './follow-screen';
import { pageRouteFor } from './page-route';
import { useScrollMemory } from './use-scroll-memory';

/** Route id of the three-tab shell: every tab path is one page, so switching tabs keeps it. */
export const shellRouteId = 'app-shell';

interface StackedPage {
  /** Pages with the same key at the same depth are the same page: React keeps their state. */
  readonly pageKey: string;
  readonly location: Location;
  /** The table's top route this page's location landed on, matched once. */
  readonly route: RouteObject | undefined;
}

interface StackState {
  readonly locationKey: string;
  readonly pages: readonly StackedPage[];
}

interface PageFrame {
  /** True when a page lies below this one, so going back uncovers it. */
  readonly canGoBack: boolean;
  /** False while another page covers this one. */
  readonly shown: boolean;
}

const PageFrameContext = createContext<PageFrame>({ canGoBack: false, shown: true });

export function usePageFrame(): PageFrame {
  return useContext(PageFrameContext);
}

const outOfSight: PageFrame = { canGoBack: false, shown: false };

/**
 * For a screen rendered ahead where nobody sees it: it acts as on a covered page, so it takes
 * no back gesture and moves no focus.
 */
export function OutOfSightFrame({ children }: { readonly children: ReactNode }) {
  return <PageFrameContext.Provider value={outOfSight}>{children}</PageFrameContext.Provider>;
}

const StackNavigateContext = createContext<NavigateFunction | null>(null);

/**
 * The router's navigate as the page stack holds it: one function for the life of the stack.
 * The pages' own routes are not the router's data routes, so `useNavigate` inside a page
 * would follow the location, and every mounted page, hidden tabs included, would render
 * again on each move.
 */
export function useStackNavigate(): NavigateFunction {
  const navigate = useContext(StackNavigateContext);
  if (navigate === null) throw new Error('useStackNavigate needs an <AppPageStack> above it');
  return navigate;
}

function pageFor(routes: RouteObject[], location: Location): StackedPage {
  const route = pageRouteFor(routes, location.pathname);
  return {
    pageKey: route?.id === shellRouteId ? shellRouteId : location.pathname,
    location,
    route,
  };
}

function nextPages(
  pages: readonly StackedPage[],
  page: StackedPage,
  action: NavigationType,
): readonly StackedPage[] {
  switch (action) {
    case NavigationType.Push:
      return [...pages, page];
    case NavigationType.Replace:
      return [page];
    case NavigationType.Pop: {
      // Back to a page still held below: uncover it as it was. Any other history entry
      // (forward, or one whose page a later replace dropped) is built anew.
      const at = pages.findIndex((p) => p.location.key === page.location.key);
      return at >= 0 ? pages.slice(0, at + 1) : [page];
    }
  }
}

/**
 * The page stack over the router's history. A replace ("go") leaves one page; a push lays the
 * new page over the current one, which stays mounted but hidden so that going back shows it
 * with its state. Each page renders the routes for its own location, so a covered page keeps
 * seeing the location it was opened at.
 */
export function AppPageStack({ routes }: { readonly routes: RouteObject[] }) {
  const location = useLocation();
  const action = useNavigationType();
  // The stack is a data route's element, so this one does not change with the location.
  const navigate = useNavigate();
  const [state, setState] = useState<StackState>(() => ({
    locationKey: location.key,
    pages: [pageFor(routes, location)],
  }));
  // The page the app opens on keeps focus where the browser put it: nothing moved there.
  const [openingPage] = useState(state.pages[0]);

  let current = state;
  if (state.locationKey !== location.key) {
    current = {
      locationKey: location.key,
      pages: nextPages(state.pages, pageFor(routes, location), action),
    };
    setState(current);
  }

  const pages = current.pages;
  const keys = pages.map((page, depth) => `${depth}:${page.pageKey}`);
  const topIndex = pages.length - 1;
  useScrollMemory(keys[topIndex] ?? null);

  return (
    <StackNavigateContext.Provider value={navigate}>
      {pages.map((page, depth) => (
        <PageView
          key={keys[depth]}
          route={page.route}
          location={page.location}
          canGoBack={depth > 0}
          shown={depth === topIndex}
          opening={page === openingPage}
        />
      ))}
    </StackNavigateContext.Provider>
  );
}

interface PageViewProps extends PageFrame {
  readonly route: RouteObject | undefined;
  readonly location: Location;
  /** The page the app opened on, shown with the first frame. */
  readonly opening: boolean;
}

function PageView({ route, location, canGoBack, shown, opening }: PageViewProps) {
  const frame = useMemo(() => ({ canGoBack, shown }), [canGoBack, shown]);
  // Only the route already matched: the page re-renders on every move, and matching the whole
  // table again each time cost more than the move itself.
  const routes = useMemo(() => (route === undefined ? [] : [route]), [route]);
  const element = useRoutes(routes, location);
  const ref = useRef<HTMLDivElement>(null);
  const coveredOnce = useRef(false);
  // A screen reader follows the move: focus goes to the new screen's heading whenever this
  // page comes to show, laid on top or uncovered again, but never on the first frame.
  useEffect(() => {
    if (!shown) {
      coveredOnce.current = true;
      return undefined;
    }
    return opening && !coveredOnce.current ? undefined : followScreen(ref.current);
  }, [shown, opening]);
  return (
    // Marked so that a dialog closing can find the page it was opened on.
    <div ref={ref} hidden={!shown} data-app-page="">
      <PageFrameContext.Provider value={frame}>{element}</PageFrameContext.Provider>
    </div>
  );
}
