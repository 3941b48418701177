import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { App } from '@capacitor/app';
import { AppWeb } from '@capacitor/app/dist/esm/web';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

// A plugin's proxy loads its web implementation as a chunk of its own on first use, one
// round trip each on the way to the first screen. In a browser the web implementations are
// made here at once; on a device the proxies reach the native plugins.
const onWeb = Capacitor.getPlatform() === 'web';

function direct<T>(proxy: T, web: () => T): T {
  return onWeb ? web() : proxy;
}

export const preferencesPlugin = direct(Preferences, () => new PreferencesWeb());
export const secureStoragePlugin = direct(SecureStorage, () => new SecureStorageWeb());
export const appPlugin = direct(App, () => new AppWeb());
export const devicePlugin = direct(Device, () => new DeviceWeb());
