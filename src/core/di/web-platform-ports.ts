import { createWorkerEndpointFactory } from '../../data/sqlite/worker-endpoint';
import { OpfsFileSystem } from '../../platform/files/opfs-file-system';
import type { KeyValueStore } from '../../platform/key-value/types';
import type { LifecyclePort } from '../../platform/lifecycle/types';
import type { ReduceMotionPort } from '../../platform/reduce-motion/types';
import type { SharePort } from '../../platform/share/types';
import type { SystemBackPort } from '../../platform/system-back/types';
import { webIntervalScheduler } from '../../platform/time/web-interval-scheduler';
import { webMonotonicTime } from '../../platform/time/web-monotonic-time';
import type { UrlLauncher } from '../../platform/url-launcher/types';
import { cryptoUuid } from '../../platform/uuid/crypto-uuid';
import type { PlatformPorts } from './platform-ports';

// Interim web ports until the share, dialer, lifecycle, back and motion ports land.
const unavailableShare: SharePort = {
  shareFile: () => Promise.reject(new Error('Sharing is not available yet')),
};
const noLauncher: UrlLauncher = { launch: () => Promise.resolve(false) };
const steadyLifecycle: LifecyclePort = { current: () => 'resumed', subscribe: () => () => {} };
const noBack: SystemBackPort = { addHandler: () => () => {} };
const fullMotion: ReduceMotionPort = { isReduced: () => false, subscribe: () => () => {} };

/** The ports of the browser build; `keyValue` is loaded before the registry exists. */
export function createWebPlatformPorts(keyValue: KeyValueStore): PlatformPorts {
  const files = new OpfsFileSystem();
  return {
    keyValue,
    files,
    share: unavailableShare,
    urlLauncher: noLauncher,
    lifecycle: steadyLifecycle,
    systemBack: noBack,
    reduceMotion: fullMotion,
    monotonicTime: webMonotonicTime,
    intervals: webIntervalScheduler,
    uuid: cryptoUuid,
    openDatabase: createWorkerEndpointFactory(),
  };
}
