import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useLocation } from 'react-router';
import { usePageFrame } from '../../core/navigation/app-page-stack';
import { AppRoutes } from '../../core/navigation/app-routes';
import { InView } from '../../core/navigation/in-view';
import { followScreen } from '../../core/navigation/follow-screen';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { useScrollMemory } from '../../core/navigation/use-scroll-memory';
import { whenIdle } from '../../core/navigation/when-idle';
import { HydratedAfter } from './HydratedAfter';
import { focusRing, pressDarken } from './press-without-ripple';

interface ShellTab {
  readonly path: string;
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selectedIcon: SvgIconComponent;
}

const tabs: readonly ShellTab[] = [
  {
    path: AppRoutes.home,
    label: 'Hôm nay',
    icon: CalendarTodayOutlined,
    selectedIcon: CalendarTodayRounded,
  },
  {
    path: AppRoutes.history,
    label: 'Tiến trình',
    icon: ShowChartOutlined,
    selectedIcon: ShowChartRounded,
  },
  {
    path: AppRoutes.settings,
    label: 'Cài đặt',
    icon: SettingsOutlined,
    selectedIcon: SettingsRounded,
  },
];

function tabIndexOf(pathname: string): number {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return Math.max(
    tabs.findIndex((tab) => tab.path === path),
    0,
  );
}

function replaced<T>(items: readonly T[], index: number, item: T): readonly T[] {
  return items.map((old, i) => (i === index ? item : old));
}

/** none: not built; prebuilt: built once idle, never shown yet; shown: shown at least once. */
type TabState = 'none' | 'prebuilt' | 'shown';

/**
 * A tab built ahead: laid out where it will show, at the top of the page and one screen high,
 * but out of sight and out of reach. Unlike a hidden tab it has a layout, so its rows are
 * measured (and its list knows where it starts) before its first tap.
 */
const unseen: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: '100dvh',
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

/**
 * A tab shown before and now out of sight. It keeps its `hidden` mark, but not the display:
 * none that comes with it: its contents are skipped yet keep their layout, so the tab shows
 * again without being styled and laid out anew. Skipped contents are out of the
 * accessibility tree and the focus order, as hidden ones are, and take no room.
 */
const keptAside: CSSProperties = { display: 'block', contentVisibility: 'hidden' };

/** The ring drawn inside the tab: the bar runs to the screen's edges, which would cut it. */
const tabPress = { ...pressDarken, '&.Mui-focusVisible': { ...focusRing, outlineOffset: '-2px' } };

export interface AppNavigationShellProps {
  /** Each tab's screen, by the tab's path ("/", "/history", "/settings"). */
  readonly screens: Readonly<Record<string, ReactNode>>;
  /** Tabs built, hidden, once the page is idle, so that their first tap only shows them. */
  readonly prebuild?: readonly string[];
}

/**
 * The three tabs. A tab's screen is built on its first visit (or, for `prebuild`, once the
 * page is idle) and then stays mounted, hidden, while another tab shows, so it keeps its
 * state; tapping the shown tab again rebuilds it. A tab out of sight is told so (`useInView`):
 * the window's scroll is the shown tab's alone.
 */
export function AppNavigationShell({ screens, prebuild = [] }: AppNavigationShellProps) {
  const { pathname } = useLocation();
  const { go } = useAppNavigation();
  const { shown } = usePageFrame();
  const current = tabIndexOf(pathname);

  const [built, setBuilt] = useState<readonly TabState[]>(() =>
    tabs.map((_, i) => (i === current ? 'shown' : 'none')),
  );
  const [generations, setGenerations] = useState<readonly number[]>(() => tabs.map(() => 0));
  if (built[current] !== 'shown') setBuilt(replaced(built, current, 'shown'));

  const prebuildKey = prebuild.join(' ');
  useEffect(() => {
    if (prebuildKey === '') return undefined;
    const paths = prebuildKey.split(' ');
    // A transition, so building a screen nobody sees yet never holds up a tap.
    return whenIdle(() =>
      startTransition(() =>
        setBuilt((all) =>
          tabs.map((tab, i) =>
            all[i] === 'none' && paths.includes(tab.path) ? 'prebuilt' : (all[i] ?? 'none'),
          ),
        ),
      ),
    );
  }, [prebuildKey]);

  const shownTab = `${current}:${generations[current]}`;
  useScrollMemory(shown ? shownTab : null);

  // Another tab (or this one reset) is a new screen: focus follows it to its heading. The tab
  // the shell opens with is the page's own first screen, which the page stack looks after.
  const body = useRef<HTMLDivElement>(null);
  const focusedTab = useRef(shownTab);
  useEffect(() => {
    if (!shown || focusedTab.current === shownTab) return undefined;
    focusedTab.current = shownTab;
    return followScreen(body.current);
  }, [shown, shownTab]);

  const onDestinationSelected = (index: number) => {
    if (index === current) {
      setGenerations(replaced(generations, index, (generations[index] ?? 0) + 1));
    }
    const tab = tabs[index];
    // A tab already built only has to show: at once, not after a transition's frames.
    if (tab !== undefined && tab.path !== pathname) go(tab.path, undefined, { atOnce: true });
  };

  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box ref={body} sx={{ flex: 1 }}>
        {tabs.map((tab, i) => {
          const state = built[i];
          if (state === undefined || state === 'none') return null;
          const key = `${tab.path}:${generations[i]}`;
          if (state === 'prebuilt' && i !== current) {
            return (
              <div key={key} aria-hidden inert style={unseen}>
                <InView when={false}>{screens[tab.path]}</InView>
              </div>
            );
          }
          return (
            <div key={key} hidden={i !== current} style={i === current ? undefined : keptAside}>
              <InView when={i === current}>{screens[tab.path]}</InView>
            </div>
          );
        })}
      </Box>
      <HydratedAfter>
        <Paper
          component="nav"
          aria-label="Điều hướng chính"
          square
          elevation={3}
          sx={{ position: 'sticky', bottom: 0, zIndex: 'appBar' }}
        >
          <BottomNavigation
            showLabels
            value={current}
            onChange={(_event, index: number) => onDestinationSelected(index)}
            role="tablist"
          >
            {tabs.map((tab, i) => {
              const selected = i === current;
              const Icon = selected ? tab.selectedIcon : tab.icon;
              return (
                <BottomNavigationAction
                  key={tab.path}
                  value={i}
                  label={tab.label}
                  icon={<Icon />}
                  role="tab"
                  aria-selected={selected}
                  // The ripple's first mount would be part of the very tap that shows the tab.
                  disableRipple
                  disableTouchRipple
                  sx={tabPress}
                />
              );
            })}
          </BottomNavigation>
        </Paper>
      </HydratedAfter>
    </Box>
  );
}
