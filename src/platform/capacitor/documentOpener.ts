import { Capacitor } from '@capacitor/core';
import type { DocumentOpener } from '../documentOpener';

const mediaTypes: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

function mediaTypeOf(fileName: string): string {
  const extension = fileName.split('.').pop()?.toLowerCase() ?? '';
  return mediaTypes[extension] ?? 'application/octet-stream';
}

/**
 * The web view's opener: the browser saves the file under its name in its own downloads
 * folder (there is no folder of our choosing), so the path given back is that name.
 */
export function webDocumentOpener(): DocumentOpener {
  return {
    async saveAndOpen(_folderPrefix, fileName, bytes) {
      const blob = new Blob([bytes.slice().buffer], { type: mediaTypeOf(fileName) });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has taken its copy once the click has been handled.
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
      return fileName;
    },
  };
}

/** The bytes as base64 text, the form the file system plugin writes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A suffix no earlier folder has: the time and random letters. */
function uniqueSuffix(): string {
  return `_${Date.now().toString(36)}_${crypto.randomUUID().slice(0, 8)}`;
}

/**
 * The device's opener: a new folder in the app's cache, the file written there, and the file
 * handed to the app that opens its type (the opener shares it through a content URI).
 */
export async function nativeDocumentOpener(): Promise<DocumentOpener> {
  const [{ Directory, Filesystem }, { FileOpener }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capawesome-team/capacitor-file-opener'),
  ]);
  return {
    async saveAndOpen(folderPrefix, fileName, bytes) {
      const folder = `${folderPrefix}${uniqueSuffix()}`;
      await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: false });
      const written = await Filesystem.writeFile({
        path: `${folder}/${fileName}`,
        directory: Directory.Cache,
        data: base64Of(bytes),
      });
      await FileOpener.openFile({ path: written.uri, mimeType: mediaTypeOf(fileName) });
      return written.uri;
    },
  };
}

/** The opener of the platform the app runs on. */
export function platformDocumentOpener(): Promise<DocumentOpener> {
  return Capacitor.isNativePlatform()
    ? nativeDocumentOpener()
    : Promise.resolve(webDocumentOpener());
}
