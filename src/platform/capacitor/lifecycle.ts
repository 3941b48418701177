import { App } from '@capacitor/app';
import type { AppLifecycle } from '../lifecycle';

export const capacitorLifecycle: AppLifecycle = {
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};
