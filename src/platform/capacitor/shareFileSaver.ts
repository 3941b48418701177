import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { secureRandom } from '../random';
import type { FileSaver } from '../saveFile';
import { base64Of, freshFolderName, isCancel } from './deviceFiles';

/** What the share plugin rejects with when the person closes the sheet. */
const cancelled = 'Share canceled';

/**
 * The device's save dialog: the web view has no downloads, so the file is written to a new
 * folder of the app's cache and handed to the system's share sheet, where the person chooses
 * where it goes (Files, Drive, another app). Closing the sheet is a cancel.
 */
export function shareFileSaver(
  files: FilesystemPlugin = Filesystem,
  share: SharePlugin = Share,
  random: (count: number) => Uint8Array = (count) => secureRandom.bytes(count),
): FileSaver {
  return {
    async save(fileName, bytes) {
      const folder = freshFolderName('saved_', random);
      await files.mkdir({ path: folder, directory: Directory.Cache });
      const { uri } = await files.writeFile({
        path: `${folder}/${fileName}`,
        data: base64Of(bytes),
        directory: Directory.Cache,
      });
      try {
        await share.share({ title: fileName, files: [uri], dialogTitle: `Save ${fileName}` });
      } catch (error) {
        if (!isCancel(error, cancelled)) throw error;
      }
    },
  };
}
