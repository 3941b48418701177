import type { ChatClient } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { deviceFilePicker } from '../../../platform/filePicker';
import { devicePhotoPicker } from '../../../platform/photoPicker';
import { deviceFileSaver } from '../../../platform/saveFile';
import type { AttachmentOps, PendingFile, SaveFile } from '../records';
import { mimeFromName } from '../rules/attachments';

type Source = 'photos' | 'files';

const sources: readonly { source: Source; label: string; icon: IconName }[] = [
  { source: 'photos', label: 'Photos', icon: 'photo_library' },
  { source: 'files', label: 'Files', icon: 'description' },
];

function chooseSource(nav: Navigator): Promise<Source | undefined> {
  return nav.open<Source>({
    kind: 'sheet',
    label: 'Attach',
    render: (close) => (
      <div className="chat-actions">
        {sources.map((s) => (
          <button
            key={s.source}
            type="button"
            className="chat-action-row tap"
            data-testid={`attach-${s.source}`}
            onClick={() => close(s.source)}
          >
            <Icon name={s.icon} size={22} color="var(--icon)" />
            <span className="t-title-small">{s.label}</span>
          </button>
        ))}
      </div>
    ),
  });
}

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
  const source = await chooseSource(nav);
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
