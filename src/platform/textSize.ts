import type { AppLifecycle } from './lifecycle';

/** The device's text size setting (the phone's font scale), as the app's text follows it. */
export interface DeviceTextSize {
  /** Sizes the app's text as the device's setting asks now; never fails. */
  apply(): Promise<void>;
}

/** In-memory twin: counts how often the setting was applied. */
export class MemoryTextSize implements DeviceTextSize {
  applied = 0;

  async apply(): Promise<void> {
    this.applied += 1;
  }
}

/**
 * Applies the device's text size now and whenever the app comes back to the foreground (the
 * setting may have changed meanwhile); the answer stops following it.
 */
export function followTextSize(textSize: DeviceTextSize, lifecycle: AppLifecycle): () => void {
  void textSize.apply();
  return lifecycle.onActiveChange((active) => {
    if (active) void textSize.apply();
  });
}
