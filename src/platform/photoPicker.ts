import { installable } from './installed';

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A photo chosen on the device, addressed by a path the core's file reader can open. */
export interface PickedPhoto {
  path: string;
  /** The file name. */
  name: string;
  /** The media type of the file. */
  mime: string;
}

/** How large a picked photo may be: the picker scales and compresses to these limits. */
export interface PhotoLimits {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

/** The device's image picker on the camera or the photo library. */
export interface PhotoPicker {
  /** The picked photo, or undefined when the user cancels; fails when the source cannot be opened. */
  pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | undefined>;
  /** Several photos of the library, as they are (not scaled or compressed); none when cancelled. */
  pickMany(): Promise<PickedPhoto[]>;
}

/**
 * In-memory twin: answers the queued picks in order (undefined: cancelled; an Error:
 * failure), and the queued several-photo picks in theirs (none queued: cancelled).
 */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: { source: PhotoSource; limits: PhotoLimits }[] = [];
  private readonly queue: (PickedPhoto | undefined | Error)[] = [];
  private readonly manyQueue: (PickedPhoto[] | Error)[] = [];

  queuePick(result: PickedPhoto | undefined | Error): void {
    this.queue.push(result);
  }

  queuePickMany(result: PickedPhoto[] | Error): void {
    this.manyQueue.push(result);
  }

  async pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | undefined> {
    this.requests.push({ source, limits });
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }

  async pickMany(): Promise<PickedPhoto[]> {
    const next = this.manyQueue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

const installed = installable<PhotoPicker>('photo picker');

/** Start-up names how the device's picker is loaded: on its first pick, so the first load stays small. */
export const installPhotoPicker = installed.install;

/** The device's photo picker that start-up installed; a pick fails when none was installed. */
export const devicePhotoPicker: PhotoPicker = {
  pick: async (source, limits) => (await installed.get()).pick(source, limits),
  pickMany: async () => (await installed.get()).pickMany(),
};
