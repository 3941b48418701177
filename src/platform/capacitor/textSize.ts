import { Capacitor } from '@capacitor/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import type { DeviceTextSize } from '../textSize';

/** The web view's text zoom set to the phone's font scale (a browser has its own setting). */
export function capacitorTextSize(
  plugin: TextZoomPlugin = TextZoom,
  native: () => boolean = () => Capacitor.isNativePlatform(),
): DeviceTextSize {
  return {
    async apply() {
      if (!native()) return;
      try {
        const { value } = await plugin.getPreferred();
        await plugin.set({ value });
      } catch {
        // A host that cannot tell its font scale keeps the web view's text as it is.
      }
    },
  };
}
