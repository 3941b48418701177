/*
 * Builds the app core for a test and returns the parts it runs on, so the test can drive and
 * inspect them. Each call resets the shared core before configuring it again, and reads the
 * session store only afterwards.
 */
import { configureCore, resetCore } from '../core/services/coreConfig';
import { SessionStore } from '../core/session/sessionStore';
import { MemoryCacheBox } from '../platform/cacheBox';
import { ManualClock } from '../platform/clock';
import { type DevicePlatform, memoryPlatform } from '../platform/devicePlatform';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { FakeTransport } from './fakeTransport';

export const testGateway = 'https://gw.test';

/**
 * A fresh app core on in-memory device services, a manual clock and a fake transport.
 * Files for uploads are looked up in `files` by path.
 */
export function setUpCore(overrides: Partial<DevicePlatform> = {}) {
  resetCore();
  const clock = new ManualClock();
  const preferences = new MemoryKeyValueStore();
  const secureStorage = new MemoryKeyValueStore();
  const cacheBox = new MemoryCacheBox();
  // `overrides` is spread last and wins; the separately returned `clock`, `preferences`,
  // `secureStorage` and `cacheBox` are still the ones made here.
  const platform = memoryPlatform({
    clock,
    preferences,
    secureStorage,
    openCacheBox: async () => cacheBox,
    ...overrides,
  });
  const fake = new FakeTransport();
  const files = new Map<string, Blob>();
  configureCore({
    platform,
    gatewayOrigin: testGateway,
    transport: fake.transport,
    // Looks the path up at read time, so a test may add files after set-up; an unknown path
    // rejects.
    readFile: async (path) => {
      const file = files.get(path);
      if (!file) throw new Error(`no file at ${path}`);
      return file;
    },
  });
  return {
    clock,
    preferences,
    secureStorage,
    cacheBox,
    platform,
    fake,
    files,
    session: SessionStore.instance,
  };
}
