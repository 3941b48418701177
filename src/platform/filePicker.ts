import { installable } from './installed';

/** A file the user picked, with its content. */
export interface PickedFile {
  name: string;
  /** The whole content; none when the device could not hand it over. */
  bytes?: Uint8Array;
  /** The media type the device names for it; none when it names none. */
  mimeType?: string;
  /** Where the app's file reader finds it for an upload; none when the device gives no path. */
  path?: string;
}

export interface FilePickOptions {
  /** Media types ("text/csv", "image/*") or extensions (".xlsx"); any file when empty. */
  accept?: readonly string[];
  /** Several files at once. */
  multiple?: boolean;
}

/** The device's file picker. */
export interface FilePicker {
  /** The picked files in their order; none when the user cancels. */
  pick(options?: FilePickOptions): Promise<PickedFile[]>;
}

/** In-memory twin: answers the queued picks in order (none queued: cancelled; an Error: failure). */
export class MemoryFilePicker implements FilePicker {
  readonly requests: FilePickOptions[] = [];
  private readonly queue: (PickedFile[] | Error)[] = [];

  queuePick(result: PickedFile[] | Error): void {
    this.queue.push(result);
  }

  async pick(options: FilePickOptions = {}): Promise<PickedFile[]> {
    this.requests.push(options);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

const installed = installable<FilePicker>('file picker');

/** Start-up names how the device's file picker is loaded (on its first pick). */
export const installFilePicker = installed.install;

/** The device's file picker that start-up installed; a pick fails when none was installed. */
export const deviceFilePicker: FilePicker = {
  pick: async (options) => (await installed.get()).pick(options),
};
