import { systemClock } from '../clock';
import type { DevicePlatform } from '../devicePlatform';
import { documentBootSplash } from '../documentBootSplash';
import { documentIdleWork } from '../documentIdleWork';
import { secureRandom } from '../random';
import { openPreferencesCacheBox } from './cacheBox';
import { capacitorDeviceInfo } from './deviceInfo';
import { capacitorLifecycle } from './lifecycle';
import { capacitorPreferences } from './preferences';
import { capacitorSecureStorage } from './secureStorage';
import { capacitorStatusBar } from './statusBar';

/** The real device services, over Capacitor plugins (their web versions in a browser). */
export function capacitorPlatform(): DevicePlatform {
  return {
    preferences: capacitorPreferences,
    secureStorage: capacitorSecureStorage,
    openCacheBox: openPreferencesCacheBox,
    deviceInfo: capacitorDeviceInfo,
    lifecycle: capacitorLifecycle,
    statusBar: capacitorStatusBar,
    clock: systemClock,
    random: secureRandom,
    bootSplash: documentBootSplash(),
    idleWork: documentIdleWork,
  };
}
