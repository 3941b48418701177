import { coreConfig, onCoreReset } from './coreConfig';
import { randomHex } from './uuid';

/** The device as the authentication service records it at sign-in. */
export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

const deviceIdKey = 'device_id';

let kept: Promise<DeviceIdentity> | undefined;
onCoreReset(() => {
  kept = undefined;
});

async function stableId(): Promise<string> {
  const prefs = coreConfig().platform.preferences;
  let id: string | undefined;
  try {
    const stored = await prefs.get(deviceIdKey);
    if (stored) return stored;
    id = randomHex(16);
    await prefs.set(deviceIdKey, id);
    return id;
  } catch {
    return id ?? randomHex(16);
  }
}

async function deviceName(): Promise<string> {
  try {
    const host = await coreConfig().platform.deviceInfo.hostName();
    return host === '' ? 'Android' : `Android · ${host}`;
  } catch {
    return 'School Admin app';
  }
}

async function make(): Promise<DeviceIdentity> {
  return { deviceId: await stableId(), deviceName: await deviceName() };
}

export const DeviceIdentity = {
  /** The identity of this process, made once (a stable id kept in the preferences); never fails. */
  current(): Promise<DeviceIdentity> {
    kept ??= make();
    return kept;
  },
};
