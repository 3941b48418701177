/*
 * Asks the device plugin for the device's name, giving an empty string when none is reported.
 */
import type { DeviceInfoSource } from '../deviceInfo';
import { devicePlugin } from './plugins';

export const capacitorDeviceInfo: DeviceInfoSource = {
  async hostName() {
    const info = await devicePlugin.getInfo();
    return info.name ?? '';
  },
};
