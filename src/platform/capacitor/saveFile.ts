import type { FileSaver } from '../saveFile';

/** How long a download's object URL is kept for the browser to start reading it. */
const releaseAfterMs = 60_000;

/** The web view's file saver: a download of the bytes under the given name. */
export function webFileSaver(doc: Document = document): FileSaver {
  return {
    async save(fileName, bytes, mimeType) {
      const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
        type: mimeType ?? 'application/octet-stream',
      });
      const url = URL.createObjectURL(blob);
      const link = doc.createElement('a');
      link.href = url;
      link.download = fileName;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
    },
  };
}
