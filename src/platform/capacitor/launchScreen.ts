import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * Takes the host's launch screen away once the page has painted: the page's own splash, which
 * looks the same, is on screen by then.
 */
export function hideLaunchScreenOncePainted(): void {
  if (!Capacitor.isNativePlatform()) return;
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      void SplashScreen.hide({ fadeOutDuration: 150 }).catch(() => undefined);
    });
  });
}
