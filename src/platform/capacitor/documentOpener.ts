import type { DocumentOpener } from '../documentOpener';
import { mediaTypeOf } from './deviceFiles';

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
