import { installable } from './installed';

/** Stores a file where the user chooses (the save dialog; a download on the web). */
export interface FileSaver {
  /** Completes when the file was stored or the user cancelled. */
  save(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
}

/** In-memory twin: keeps what was saved, in order; a queued Error fails the next save. */
export class MemoryFileSaver implements FileSaver {
  readonly saved: { fileName: string; bytes: Uint8Array; mimeType?: string }[] = [];
  private readonly failures: Error[] = [];

  failNext(error: Error): void {
    this.failures.push(error);
  }

  async save(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<void> {
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.saved.push({ fileName, bytes, mimeType });
  }
}

const installed = installable<FileSaver>('file saver');

/** Start-up names how the device's file saver is loaded (on its first save). */
export const installFileSaver = installed.install;

/** The device's file saver that start-up installed; a save fails when none was installed. */
export const deviceFileSaver: FileSaver = {
  save: async (fileName, bytes, mimeType) =>
    (await installed.get()).save(fileName, bytes, mimeType),
};
