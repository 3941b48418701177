import type { ChatClient } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { deviceFilePicker } from '../../../platform/filePicker';
import { devicePhotoPicker } from '../../../platform/photoPicker';
import { deviceFileSaver } from '../../../platform/saveFile';
import type { AttachmentOps, PendingFile, SaveFile } from '../records';
import { mimeFromName } from '../rules/attachments';
import { chooseFromSheet, type SheetChoice } from './conversationSheets';

type Source = 'photos' | 'files';

const sources: readonly SheetChoice<Source>[] = [
  { value: 'photos', label: 'Photos', icon: 'photo_library', testId: 'attach-photos' },
  { value: 'files', label: 'Files', icon: 'description', testId: 'attach-files' },
];

async function pickPhotos(): Promise<PendingFile[]> {
  const photos = await devicePhotoPicker.pickMany();
  const { readFile } = coreConfig();
  const files: PendingFile[] = [];
  for (const photo of photos) {
    const bytes = new Uint8Array(await (await readFile(photo.path)).arrayBuffer());
    files.push({ name: photo.name, bytes, mimeType: mimeFromName(photo.name) });
  }
  return files;
}

async function pickAnyFiles(): Promise<PendingFile[]> {
  const picked = await deviceFilePicker.pick({ multiple: true });
  return picked.flatMap((f) =>
    f.bytes === undefined ? [] : [{ name: f.name, bytes: f.bytes, mimeType: mimeFromName(f.name) }],
  );
}

/**
 * Asks whether to attach photos or files, then lets the user pick several of them on the
 * device, each read whole; none when the sheet was left or nothing was picked.
 */
export async function pickFilesFromDevice(nav: Navigator): Promise<PendingFile[]> {
  const source = await chooseFromSheet(nav, 'Attach', sources);
  if (source === 'photos') return pickPhotos();
  if (source === 'files') return pickAnyFiles();
  return [];
}

/** Stores a received file where the user chooses (a download on the web). */
export const saveFileOnDevice: SaveFile = (fileName, bytes) =>
  deviceFileSaver.save(fileName, bytes, mimeFromName(fileName));

/** A tile's download through the chat service, and its save through the given function. */
export function attachmentOpsFor(client: ChatClient, save: SaveFile): AttachmentOps {
  return { download: (a) => client.rest.downloadAttachment(a.id), save };
}
