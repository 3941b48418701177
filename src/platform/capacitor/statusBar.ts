import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarControl } from '../statusBar';

export const capacitorStatusBar: StatusBarControl = {
  async makeTransparentWithDarkIcons() {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      // "Light" is the style for light backgrounds, which draws dark icons.
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      // A host without the plugin keeps its own bar.
    }
  },
};
