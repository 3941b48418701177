/** A capture device the app asks for before it publishes. */
export type MediaDevice = 'microphone' | 'camera';

/** Asks the person (and the device) to let the app use the microphone or the camera. */
export interface MediaAccess {
  /** True when the app may use the device now; false when it was refused or is missing. */
  ask(device: MediaDevice): Promise<boolean>;
}

/** In-memory twin: answers each device as set (granted unless refused), and records the asks. */
export class MemoryMediaAccess implements MediaAccess {
  readonly asked: MediaDevice[] = [];
  private readonly refused = new Set<MediaDevice>();

  refuse(device: MediaDevice): void {
    this.refused.add(device);
  }

  grant(device: MediaDevice): void {
    this.refused.delete(device);
  }

  async ask(device: MediaDevice): Promise<boolean> {
    this.asked.push(device);
    return !this.refused.has(device);
  }
}

// Until start-up hands one in, nothing may be used.
let installed: MediaAccess = { ask: async () => false };

/** Start-up (or a test) hands in how the app asks for the devices. */
export function installMediaAccess(access: MediaAccess): void {
  installed = access;
}

export function mediaAccess(): MediaAccess {
  return installed;
}
