/** Empty until the screens that call it are built. */
export const LiveDocumentsApi = {};

/** Saves PDF bytes under the file name and opens them; resolves to the saved path. */
export async function openPdfOnDevice(_bytes: Uint8Array, _fileName: string): Promise<string> {
  throw new Error('Opening PDF files is not built yet.');
}
