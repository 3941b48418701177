import { Capacitor } from '@capacitor/core';
import { installClipboard } from '../clipboard';
import { systemClock } from '../clock';
import type { DevicePlatform } from '../devicePlatform';
import { documentBootSplash } from '../documentBootSplash';
import { documentIdleWork } from '../documentIdleWork';
import { installDocumentOpener } from '../documentOpener';
import { installFilePicker } from '../filePicker';
import { installMediaAccess } from '../mediaAccess';
import { installPhotoPicker } from '../photoPicker';
import { secureRandom } from '../random';
import { installFileSaver } from '../saveFile';
import { installUrlLauncher } from '../urlLauncher';
import { openPreferencesCacheBox } from './cacheBox';
import { capacitorDeviceInfo } from './deviceInfo';
import { capacitorLifecycle } from './lifecycle';
import { capacitorPreferences } from './preferences';
import { capacitorSecureStorage } from './secureStorage';
import { capacitorStatusBar } from './statusBar';
import { capacitorTextSize } from './textSize';
import { webMediaAccess } from './webMediaAccess';

export { hideLaunchScreenOncePainted } from './launchScreen';

/** The real device services, over Capacitor plugins (their web versions in a browser). */
export function capacitorPlatform(): DevicePlatform {
  return {
    preferences: capacitorPreferences,
    secureStorage: capacitorSecureStorage,
    openCacheBox: openPreferencesCacheBox,
    deviceInfo: capacitorDeviceInfo,
    lifecycle: capacitorLifecycle,
    statusBar: capacitorStatusBar,
    textSize: capacitorTextSize(),
    clock: systemClock,
    random: secureRandom,
    bootSplash: documentBootSplash(),
    idleWork: documentIdleWork,
  };
}

/**
 * Names how each picker, the clipboard and the savers are loaded on their first use: on a
 * device the native ones where the web view cannot serve, in a browser the web ones. Files
 * are picked through a file input on both: the host's file chooser serves it.
 */
export function installDeviceServices(native = Capacitor.isNativePlatform()): void {
  installPhotoPicker(() =>
    native
      ? import('./cameraPhotoPicker').then((m) => m.cameraPhotoPicker())
      : import('./photoPicker').then((m) => m.webPhotoPicker()),
  );
  installFilePicker(() => import('./filePicker').then((m) => m.webFilePicker()));
  installClipboard(() =>
    native
      ? import('./nativeClipboard').then((m) => m.nativeClipboard())
      : import('./clipboard').then((m) => m.webClipboard()),
  );
  installFileSaver(() =>
    native
      ? import('./shareFileSaver').then((m) => m.shareFileSaver())
      : import('./saveFile').then((m) => m.webFileSaver()),
  );
  installUrlLauncher(() => import('./urlLauncher').then((m) => m.webUrlLauncher()));
  // The camera and the microphone are asked for through the web view on both.
  installMediaAccess(webMediaAccess);
  installDocumentOpener(() =>
    native
      ? import('./nativeDocumentOpener').then((m) => m.nativeDocumentOpener())
      : import('./documentOpener').then((m) => m.webDocumentOpener()),
  );
}
