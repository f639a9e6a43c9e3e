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
import { useState, type ReactNode } from 'react';
import { useLocation, useOutlet } from 'react-router';
import { usePageFrame } from '../../core/navigation/app-page-stack';
import { AppRoutes } from '../../core/navigation/app-routes';
import { useAppNavigation } from '../../core/navigation/use-app-navigation';
import { useScrollMemory } from '../../core/navigation/use-scroll-memory';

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

/**
 * The three tabs. A tab's screen is built on its first visit and then stays mounted, hidden,
 * while another tab shows, so it keeps its state; tapping the shown tab again rebuilds it.
 */
export function AppNavigationShell() {
  const { pathname } = useLocation();
  const outlet = useOutlet();
  const { go } = useAppNavigation();
  const { shown } = usePageFrame();
  const current = tabIndexOf(pathname);

  // The router only renders the shown tab; the others are kept as they were first built.
  const [built, setBuilt] = useState<readonly ReactNode[]>(() =>
    tabs.map((_, i) => (i === current ? outlet : null)),
  );
  const [generations, setGenerations] = useState<readonly number[]>(() => tabs.map(() => 0));
  if (built[current] == null && outlet != null) setBuilt(replaced(built, current, outlet));

  useScrollMemory(shown ? `${current}:${generations[current]}` : null);

  const onDestinationSelected = (index: number) => {
    if (index === current) {
      setGenerations(replaced(generations, index, (generations[index] ?? 0) + 1));
    }
    const tab = tabs[index];
    if (tab !== undefined && tab.path !== pathname) go(tab.path);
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
      <Box sx={{ flex: 1 }}>
        {tabs.map((tab, i) => {
          const screen = i === current ? outlet : built[i];
          if (screen == null) return null;
          return (
            <div key={`${tab.path}:${generations[i]}`} hidden={i !== current}>
              {screen}
            </div>
          );
        })}
      </Box>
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
              />
            );
          })}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
