/** What the app may learn about the device it runs on. */
export interface DeviceInfoSource {
  /** The device's host name; may be empty; fails when it cannot be read. */
  hostName(): Promise<string>;
}

export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(private name: string | Error = 'pixel-test') {}

  async hostName(): Promise<string> {
    if (this.name instanceof Error) throw this.name;
    return this.name;
  }
}
