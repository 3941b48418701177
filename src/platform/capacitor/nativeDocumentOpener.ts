import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { DocumentOpener } from '../documentOpener';
import { secureRandom } from '../random';
import { base64Of, freshFolderName, mediaTypeOf } from './deviceFiles';

/**
 * The device's opener: the bytes written into a new folder of the app's cache, then opened in
 * the system's viewer (the opener plugin hands the viewer a content URI through a file
 * provider, never the bare path).
 */
export function nativeDocumentOpener(
  files: FilesystemPlugin = Filesystem,
  opener: FileOpenerPlugin = FileOpener,
  random: (count: number) => Uint8Array = (count) => secureRandom.bytes(count),
): DocumentOpener {
  return {
    async saveAndOpen(folderPrefix, fileName, bytes) {
      const folder = freshFolderName(folderPrefix, random);
      // Not recursive: a folder of that name already there fails rather than being shared.
      await files.mkdir({ path: folder, directory: Directory.Cache });
      const { uri } = await files.writeFile({
        path: `${folder}/${fileName}`,
        data: base64Of(bytes),
        directory: Directory.Cache,
      });
      await opener.open({
        filePath: uri,
        contentType: mediaTypeOf(fileName),
        openWithDefault: true,
      });
      return decodeURI(uri.replace(/^file:\/\//, ''));
    },
  };
}
