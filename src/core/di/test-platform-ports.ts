import { inMemoryEndpointFactory } from '../../data/sqlite/in-process-endpoint';
import { MemoryFileSystem } from '../../platform/files/memory-file-system';
import { MemoryKeyValueStore } from '../../platform/key-value/memory-key-value-store';
import { FakeTime } from '../../platform/time/fake-time';
import { SequenceUuid } from '../../platform/uuid/sequence-uuid';
import type { PlatformPorts } from './platform-ports';

/** Ports for tests: memory stores and files, a fresh in-memory database, fake time, seeded ids. */
export function testPlatformPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  const time = new FakeTime();
  return {
    keyValue: new MemoryKeyValueStore(),
    files: new MemoryFileSystem(),
    share: { shareFile: () => Promise.resolve('shared') },
    urlLauncher: { launch: () => Promise.resolve(true) },
    lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
    systemBack: { addHandler: () => () => {} },
    reduceMotion: { isReduced: () => false, subscribe: () => () => {} },
    monotonicTime: time,
    intervals: time,
    uuid: new SequenceUuid(1),
    openDatabase: inMemoryEndpointFactory(),
    ...overrides,
  };
}
