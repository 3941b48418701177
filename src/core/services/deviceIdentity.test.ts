/*
 * Pins that a device id outlives a restart through the preferences, and that failing storage or an
 * unreadable host name still gives an identity. Each case sets up the core with in-memory device
 * services before it asks for the identity.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../../platform/deviceInfo';
import { MemoryKeyValueStore } from '../../platform/keyValueStore';
import { setUpCore } from '../../test/coreHarness';
import { resetCore } from './coreConfig';
import { DeviceIdentity } from './deviceIdentity';

const hex32 = /^[0-9a-f]{32}$/;

describe('DeviceIdentity.current', () => {
  it('makes a 32-digit hex id, stores it, and keeps it across starts', async () => {
    const preferences = new MemoryKeyValueStore();
    setUpCore({ preferences });
    const first = await DeviceIdentity.current();
    expect(first.deviceId).toMatch(hex32);
    expect(preferences.values.get('device_id')).toBe(first.deviceId);
    // Drops the promise that current() keeps, so the next call must read the id from the same
    // store instead of handing back the first result.
    resetCore();
    setUpCore({ preferences });
    expect((await DeviceIdentity.current()).deviceId).toBe(first.deviceId);
  });

  it('replaces a stored empty id with a new stored one', async () => {
    const preferences = new MemoryKeyValueStore({ device_id: '' });
    setUpCore({ preferences });
    const { deviceId } = await DeviceIdentity.current();
    expect(deviceId).toMatch(hex32);
    expect(preferences.values.get('device_id')).toBe(deviceId);
  });

  it('uses an unstored id when the preferences fail, and makes one identity per process', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.failing = true;
    setUpCore({ preferences });
    const [a, b] = await Promise.all([DeviceIdentity.current(), DeviceIdentity.current()]);
    expect(a.deviceId).toMatch(hex32);
    // The same object, not just equal fields: the first call keeps its promise before anything is
    // awaited, so the second shares it. Two separate runs would make two different random ids.
    expect(b).toBe(a);
  });

  it.each([
    ['pixel-7', 'Android · pixel-7'],
    ['', 'Android'],
    [new Error('unreadable'), 'School Admin app'],
  ])('names the device from host %j as %j', async (host, name) => {
    setUpCore({ deviceInfo: new MemoryDeviceInfo(host) });
    expect((await DeviceIdentity.current()).deviceName).toBe(name);
  });
});
