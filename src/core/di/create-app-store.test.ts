/*
 * Checks what start-up promises about a fresh registry: the first-launch flag comes from the
 * key-value store, the database stays closed until a statement runs, and the repositories share
 * one connection. Each case builds its own store over fake ports, overriding just the port it
 * examines.
 */
import { describe, expect, it } from 'vitest';
import { ConsentType } from '../../domain/entities/codes';
import { aConsentRecord } from '../../domain/testing/builders';
import { inMemoryEndpointFactory } from '../../data/sqlite/testing/in-process-endpoint';
import { MemoryKeyValueStore } from '../../platform/key-value/testing/memory-key-value-store';
import {
  appDatabaseProvider,
  consentRepositoryProvider,
  consentServiceProvider,
  firstLaunchProvider,
  sessionRepositoryProvider,
} from './app-providers';
import { createAppStore } from './create-app-store';
import { testPlatformPorts } from './testing/test-platform-ports';

describe('createAppStore', () => {
  // Only a stored `true` ends the first launch: the flag is `getBool(...) !== true`, so a missing
  // key and a stored `false` both give `true`.
  it.each([
    [{}, true],
    [{ first_launch_complete: false }, true],
    [{ first_launch_complete: true }, false],
  ])('with %o stored the first-launch flag is %s', async (stored, expected) => {
    const ports = testPlatformPorts({ keyValue: new MemoryKeyValueStore(stored) });
    const store = await createAppStore(ports);
    expect(store.get(firstLaunchProvider)).toBe(expected);
  });

  it('fails start-up when the stored flag has the wrong type', async () => {
    const ports = testPlatformPorts({
      keyValue: new MemoryKeyValueStore({ first_launch_complete: 'yes' }),
    });
    // `createAppStore` is async, so an error thrown while reading the flag arrives as a rejected
    // promise, not as a synchronous throw.
    await expect(createAppStore(ports)).rejects.toThrow();
  });

  it('opens no database until the first statement', async () => {
    let opened = 0;
    const ports = testPlatformPorts({
      openDatabase: () => {
        opened += 1;
        // The first call makes a factory, the second opens an endpoint from it, so `opened` counts
        // openings and not factories.
        return inMemoryEndpointFactory()();
      },
    });
    const store = await createAppStore(ports);
    const service = await store.get(consentServiceProvider);
    expect(opened).toBe(0);
    expect(await service.isGranted(ConsentType.localStorage)).toBe(false);
    // The version check during opening runs on the endpoint just opened, so it adds no second
    // opening.
    expect(opened).toBe(1);
  });

  it('gives every repository the one database, so a write is seen at once by another reader', async () => {
    const store = await createAppStore(testPlatformPorts());
    const db = await store.get(appDatabaseProvider);
    const sessions = await store.get(sessionRepositoryProvider);
    const consents = await store.get(consentRepositoryProvider);
    expect(await store.get(appDatabaseProvider)).toBe(db);
    await consents.recordConsent(aConsentRecord());
    const row = await db.client.first<{ n: number }>('SELECT COUNT(*) AS n FROM consent_records');
    // Reading through `db.client` instead of the repository shows that the write went to this very
    // database object.
    expect(row?.n).toBe(1);
    expect(await sessions.getAllSessions()).toEqual([]);
  });
});
