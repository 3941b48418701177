/** Hands a fetched document to the device: saved as a file and opened with whatever handles it. */
export interface DocumentOpener {
  /**
   * Writes the bytes (flushed) as `fileName` into a newly made folder whose name begins with
   * `folderPrefix`, asks the device to open the file and gives the saved path. A failure to
   * write or to open is thrown.
   */
  saveAndOpen(folderPrefix: string, fileName: string, bytes: Uint8Array): Promise<string>;
}

export interface SavedDocument {
  folder: string;
  fileName: string;
  path: string;
  bytes: Uint8Array;
}

/** In-memory twin: keeps what was saved, each in a folder of its own; `failNext` makes the next save fail. */
export class MemoryDocumentOpener implements DocumentOpener {
  readonly saved: SavedDocument[] = [];
  failNext: Error | undefined;

  async saveAndOpen(folderPrefix: string, fileName: string, bytes: Uint8Array): Promise<string> {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    const folder = `/tmp/${folderPrefix}${this.saved.length + 1}`;
    const path = `${folder}/${fileName}`;
    this.saved.push({ folder, fileName, path, bytes: bytes.slice() });
    return path;
  }
}

let installed: (() => Promise<DocumentOpener>) | undefined;

/** Start-up names how the device's opener is loaded: on its first use, so the first load stays small. */
export function installDocumentOpener(load: () => Promise<DocumentOpener>): void {
  installed = load;
}

/** The opener that start-up installed; a save fails when none was installed. */
export const deviceDocumentOpener: DocumentOpener = {
  async saveAndOpen(folderPrefix, fileName, bytes) {
    if (!installed) throw new Error('No document opener is installed.');
    return (await installed()).saveAndOpen(folderPrefix, fileName, bytes);
  },
};
