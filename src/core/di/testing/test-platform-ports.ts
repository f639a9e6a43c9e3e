/*
 * Builds the port set that registry tests start from: a web host with fakes behind the platform
 * facilities and a database factory that works in memory. The defaults are created anew on each
 * call and the overrides are spread last, so a test names only the ports it cares about and can
 * keep a reference to a fake it passes in.
 */
import { inMemoryEndpointFactory } from '../../../data/sqlite/testing/in-process-endpoint';
import { MemoryFileSystem } from '../../../platform/files/testing/memory-file-system';
import { RecordingHaptics } from '../../../platform/haptics/testing/recording-haptics';
import { ManualInstall } from '../../../platform/install/testing/manual-install';
import { MemoryKeyValueStore } from '../../../platform/key-value/testing/memory-key-value-store';
import { ManualLifecycle } from '../../../platform/lifecycle/testing/manual-lifecycle';
import { FixedReduceMotion } from '../../../platform/reduce-motion/testing/fixed-reduce-motion';
import { RecordingShare } from '../../../platform/share/testing/recording-share';
import { FakeStorage } from '../../../platform/storage/testing/fake-storage';
import { ManualSystemBack } from '../../../platform/system-back/testing/manual-system-back';
import { RecordingTone } from '../../../platform/tone/testing/recording-tone';
import { FakeTime } from '../../../platform/time/testing/fake-time';
import { FakeWallClock } from '../../../platform/time/testing/fake-wall-clock';
import { FixedUrlLauncher } from '../../../platform/url-launcher/testing/fixed-url-launcher';
import { SequenceUuid } from '../../../platform/uuid/testing/sequence-uuid';
import { RecordingWakeLock } from '../../../platform/wake-lock/testing/recording-wake-lock';
import type { PlatformPorts } from '../platform-ports';

/** Ports for tests: memory stores and files, a fresh in-memory database, fake time, seeded ids. */
export function testPlatformPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // Shared on purpose by `monotonicTime` and `intervals` below; a test that overrides just one of
  // them splits the two onto separate clocks.
  const time = new FakeTime();
  // The merge is shallow: an override replaces a whole port. With `{ openDatabase }` given, for
  // example, the key-value store and the rest keep their defaults.
  return {
    host: 'web',
    keyValue: new MemoryKeyValueStore(),
    files: new MemoryFileSystem(),
    share: new RecordingShare(),
    urlLauncher: new FixedUrlLauncher(),
    lifecycle: new ManualLifecycle(),
    systemBack: new ManualSystemBack(),
    reduceMotion: new FixedReduceMotion(),
    monotonicTime: time,
    wallClock: new FakeWallClock(),
    intervals: time,
    uuid: new SequenceUuid(1),
    wakeLock: new RecordingWakeLock(),
    haptics: new RecordingHaptics(),
    tone: new RecordingTone(),
    install: new ManualInstall(),
    storage: new FakeStorage(),
    openDatabase: inMemoryEndpointFactory(),
    ...overrides,
  };
}
