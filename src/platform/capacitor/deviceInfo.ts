import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from '../deviceInfo';

export const capacitorDeviceInfo: DeviceInfoSource = {
  async hostName() {
    const info = await Device.getInfo();
    return info.name ?? '';
  },
};
