/*
 * Bundles the services the app core takes from the device, so that start-up and tests can hand in
 * different implementations behind the same interfaces. memoryPlatform fills the bundle with
 * in-memory twins and lets a test replace single ones.
 */
import type { BootSplash } from './bootSplash';
import { MemoryBootSplash } from './bootSplash';
import type { CacheBoxOpener } from './cacheBox';
import { openMemoryCacheBox } from './cacheBox';
import type { Clock } from './clock';
import { ManualClock, systemClock } from './clock';
import type { DeviceInfoSource } from './deviceInfo';
import { MemoryDeviceInfo } from './deviceInfo';
import type { IdleWork } from './idleWork';
import { MemoryIdleWork } from './idleWork';
import type { KeyValueStore } from './keyValueStore';
import { MemoryKeyValueStore } from './keyValueStore';
import type { AppLifecycle } from './lifecycle';
import { MemoryLifecycle } from './lifecycle';
import type { RandomSource } from './random';
import { SequenceRandom, secureRandom } from './random';
import type { StatusBarControl } from './statusBar';
import { MemoryStatusBar } from './statusBar';
import type { DeviceTextSize } from './textSize';
import { MemoryTextSize } from './textSize';

/** Every device service the app core needs, handed in at start-up. */
export interface DevicePlatform {
  preferences: KeyValueStore;
  /**
   * Has the same type as `preferences`, so the compiler does not notice when the two are swapped.
   */
  secureStorage: KeyValueStore;
  openCacheBox: CacheBoxOpener;
  deviceInfo: DeviceInfoSource;
  lifecycle: AppLifecycle;
  statusBar: StatusBarControl;
  textSize: DeviceTextSize;
  clock: Clock;
  random: RandomSource;
  /** The splash the page painted before the app started. */
  bootSplash: BootSplash;
  /**
   * In the document's implementation, loads given to busyWhile hold back the work given to
   * whenSettled, so both calls have to reach the same instance.
   */
  idleWork: IdleWork;
}

/** The in-memory twins, for tests. */
export function memoryPlatform(overrides: Partial<DevicePlatform> = {}): DevicePlatform {
  // The clock stands at 5 January 2026, 09:00 UTC until a test advances it, and work put off to
  // idleWork never runs. Overrides are spread last so that they win; a key passed as undefined
  // would also replace its twin.
  return {
    preferences: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    openCacheBox: openMemoryCacheBox,
    deviceInfo: new MemoryDeviceInfo(),
    lifecycle: new MemoryLifecycle(),
    statusBar: new MemoryStatusBar(),
    textSize: new MemoryTextSize(),
    clock: new ManualClock(),
    random: new SequenceRandom(7),
    bootSplash: new MemoryBootSplash(),
    idleWork: new MemoryIdleWork(),
    ...overrides,
  };
}

export { secureRandom, systemClock };
