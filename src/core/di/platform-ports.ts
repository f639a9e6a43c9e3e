import { atom } from 'jotai/vanilla';
import type { SqlEndpointFactory } from '../../data/sqlite/sql-types';
import type { AppHost } from './app-host';
import type { FileSystemPort } from '../../platform/files/types';
import type { HapticsPort } from '../../platform/haptics/types';
import type { InstallPort } from '../../platform/install/types';
import type { KeyValueStore } from '../../platform/key-value/types';
import type { LifecyclePort } from '../../platform/lifecycle/types';
import type { ReduceMotionPort } from '../../platform/reduce-motion/types';
import type { SharePort } from '../../platform/share/types';
import type { StoragePort } from '../../platform/storage/types';
import type { SystemBackPort } from '../../platform/system-back/types';
import type { TonePort } from '../../platform/tone/types';
import type { IntervalScheduler, MonotonicTime, WallClock } from '../../platform/time/types';
import type { UrlLauncher } from '../../platform/url-launcher/types';
import type { UuidGenerator } from '../../platform/uuid/types';
import type { WakeLockPort } from '../../platform/wake-lock/types';

/** Every platform facility the app uses, chosen once (web in `main`, fakes in tests). */
export interface PlatformPorts {
  /** The browser build says 'web'; the privacy text promises only what this host does. */
  readonly host: AppHost;
  /** Already loaded: start-up waits for it before the registry exists. */
  readonly keyValue: KeyValueStore;
  readonly files: FileSystemPort;
  readonly share: SharePort;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: LifecyclePort;
  readonly systemBack: SystemBackPort;
  readonly reduceMotion: ReduceMotionPort;
  readonly monotonicTime: MonotonicTime;
  /** Dates and stamps of what is stored; the stopwatch never reads it. */
  readonly wallClock: WallClock;
  readonly intervals: IntervalScheduler;
  readonly uuid: UuidGenerator;
  /** The breathing exercise's cues: the screen kept on, a vibration and a tone per phase. */
  readonly wakeLock: WakeLockPort;
  readonly haptics: HapticsPort;
  readonly tone: TonePort;
  /** Installing to the home screen; listening since start-up. */
  readonly install: InstallPort;
  /** Whether the browser keeps the data, and how much it holds. */
  readonly storage: StoragePort;
  /** Opens the one SQLite connection; called by the first statement, not at start-up. */
  readonly openDatabase: SqlEndpointFactory;
}

const installedPorts = atom<PlatformPorts | null>(null);

export const platformPortsProvider = atom(
  (get) => {
    const ports = get(installedPorts);
    if (ports === null) throw new Error('Platform ports are not installed');
    return ports;
  },
  (_get, set, ports: PlatformPorts) => set(installedPorts, ports),
);
