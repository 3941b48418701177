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
}

/** In-memory twin: answers the queued picks in order (undefined: cancelled; an Error: failure). */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: { source: PhotoSource; limits: PhotoLimits }[] = [];
  private readonly queue: (PickedPhoto | undefined | Error)[] = [];

  queuePick(result: PickedPhoto | undefined | Error): void {
    this.queue.push(result);
  }

  async pick(source: PhotoSource, limits: PhotoLimits): Promise<PickedPhoto | undefined> {
    this.requests.push({ source, limits });
    const next = this.queue.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

let installed: (() => Promise<PhotoPicker>) | undefined;

/** Start-up names how the device's picker is loaded: on its first pick, so the first load stays small. */
export function installPhotoPicker(load: () => Promise<PhotoPicker>): void {
  installed = load;
}

/** The device's photo picker that start-up installed; a pick fails when none was installed. */
export const devicePhotoPicker: PhotoPicker = {
  async pick(source, limits) {
    if (!installed) throw new Error('No photo picker is installed.');
    return (await installed()).pick(source, limits);
  },
};
