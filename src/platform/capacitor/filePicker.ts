import type { FilePicker, PickedFile } from '../filePicker';
import { chooseFiles } from './fileInput';

async function contentOf(file: File): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await file.arrayBuffer());
  } catch {
    // A file the web view can no longer read (removed meanwhile) comes without content.
    return undefined;
  }
}

/** The file picker of the web view: a file input, each chosen file read whole. */
export function webFilePicker(doc: Document = document): FilePicker {
  return {
    async pick(options = {}): Promise<PickedFile[]> {
      const files = await chooseFiles(doc, options);
      return Promise.all(
        files.map(async (file) => ({
          name: file.name,
          bytes: await contentOf(file),
          mimeType: file.type === '' ? undefined : file.type,
          path: URL.createObjectURL(file),
        })),
      );
    },
  };
}
