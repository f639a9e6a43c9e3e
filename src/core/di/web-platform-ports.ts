import { createWorkerEndpointFactory } from '../../data/sqlite/worker-endpoint';
import type { FileSystemPort } from '../../platform/files/types';
import { lazyAsyncPort } from '../../platform/lazy/lazy-async-port';
import { WebHaptics } from '../../platform/haptics/web-haptics';
import { WebInstall } from '../../platform/install/web-install';
import type { KeyValueStore } from '../../platform/key-value/types';
import { WebLifecycle } from '../../platform/lifecycle/web-lifecycle';
import { MediaReduceMotion } from '../../platform/reduce-motion/media-reduce-motion';
import { WebShare } from '../../platform/share/web-share';
import type { StoragePort } from '../../platform/storage/types';
import { HistorySystemBack } from '../../platform/system-back/history-back';
import { LazyWebTone } from '../../platform/tone/lazy-web-tone';
import { webIntervalScheduler } from '../../platform/time/web-interval-scheduler';
import { webMonotonicTime } from '../../platform/time/web-monotonic-time';
import { webWallClock } from '../../platform/time/web-wall-clock';
import { WebUrlLauncher } from '../../platform/url-launcher/web-url-launcher';
import { cryptoUuid } from '../../platform/uuid/crypto-uuid';
import { WebWakeLock } from '../../platform/wake-lock/web-wake-lock';
import type { PlatformPorts } from './platform-ports';

/**
 * The ports of the browser build; `keyValue` is loaded before the registry exists. Made
 * before the router, since the back port must see the tab's first history entry.
 */
export function createWebPlatformPorts(keyValue: KeyValueStore): PlatformPorts {
  // Only the export and delete-all use files: their code comes on first use.
  const files = lazyAsyncPort<FileSystemPort>(async () => {
    const { OpfsFileSystem } = await import('../../platform/files/opfs-file-system');
    return new OpfsFileSystem();
  });
  return {
    host: 'web',
    keyValue,
    files,
    share: new WebShare(files),
    urlLauncher: new WebUrlLauncher(),
    lifecycle: new WebLifecycle(),
    systemBack: new HistorySystemBack(),
    reduceMotion: new MediaReduceMotion(),
    monotonicTime: webMonotonicTime,
    wallClock: webWallClock,
    intervals: webIntervalScheduler,
    uuid: cryptoUuid,
    wakeLock: new WebWakeLock(),
    haptics: new WebHaptics(),
    tone: new LazyWebTone(),
    install: new WebInstall(),
    // Only settings asks: its code comes then.
    storage: lazyAsyncPort<StoragePort>(async () => {
      const { WebStorage } = await import('../../platform/storage/web-storage');
      return new WebStorage();
    }),
    openDatabase: createWorkerEndpointFactory(),
  };
}
