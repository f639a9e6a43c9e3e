import { inMemoryEndpointFactory } from '../../data/sqlite/in-process-endpoint';
import { MemoryFileSystem } from '../../platform/files/memory-file-system';
import { MemoryKeyValueStore } from '../../platform/key-value/memory-key-value-store';
import { ManualLifecycle } from '../../platform/lifecycle/manual-lifecycle';
import { FixedReduceMotion } from '../../platform/reduce-motion/fixed-reduce-motion';
import { RecordingShare } from '../../platform/share/recording-share';
import { ManualSystemBack } from '../../platform/system-back/manual-system-back';
import { FakeTime } from '../../platform/time/fake-time';
import { FakeWallClock } from '../../platform/time/fake-wall-clock';
import { FixedUrlLauncher } from '../../platform/url-launcher/fixed-url-launcher';
import { SequenceUuid } from '../../platform/uuid/sequence-uuid';
import type { PlatformPorts } from './platform-ports';

/** Ports for tests: memory stores and files, a fresh in-memory database, fake time, seeded ids. */
export function testPlatformPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // One object serves as both `monotonicTime` and `intervals`, so elapsed time and periodic ticks
  // come from the same fake clock and cannot drift apart.
  const time = new FakeTime();
  return {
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
    openDatabase: inMemoryEndpointFactory(),
    ...overrides,
  };
}
