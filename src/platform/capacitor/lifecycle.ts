/*
 * Forwards the app plugin's events and exit call. Registering is asynchronous, so unsubscribing
 * waits for the handle: even an early call still removes the listener.
 */
import type { AppLifecycle } from '../lifecycle';
import { appPlugin } from './plugins';

export const capacitorLifecycle: AppLifecycle = {
  onActiveChange(listener) {
    const handle = appPlugin.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  onBackButton(listener) {
    const handle = appPlugin.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void appPlugin.exitApp();
  },
};
