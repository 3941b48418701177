import { type Attachment, chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { IconButton } from '../../../core/widgets/iconButton';
import { openDownload } from '../../../core/widgets/pdf';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import type { AttachmentOps } from '../records';
import { formatFileSize, isImageAttachment, safeFileName } from '../rules/attachments';
import { ZoomableImage } from './zoomableImage';

function dataUrl(bytes: Uint8Array, mimeType: string): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${mimeType};base64,${btoa(text)}`;
}

function previewPage(
  fileName: string,
  src: string,
  save: () => Promise<void>,
): Parameters<Navigator['push']>[0] {
  return {
    transition: 'rise',
    render: () => <ImagePreview fileName={fileName} src={src} onSave={save} />,
  };
}

function ImagePreview({
  fileName,
  src,
  onSave,
}: {
  fileName: string;
  src: string;
  onSave: () => Promise<void>;
}) {
  const nav = useNavigator();
  return (
    <>
      <header className="page-bar">
        <IconButton icon="arrow_back" label="Back" size={24} onPress={() => nav.pop()} />
        <h1 className="page-bar-title t-title-large chat-preview-title">{fileName}</h1>
        <IconButton
          icon="download"
          label={`Save ${fileName}`}
          tooltip="Save"
          size={24}
          testId="preview-save"
          onPress={() => void onSave().catch(() => {})}
        />
      </header>
      <main className="page-body chat-preview-body">
        <ZoomableImage src={src} alt={fileName} />
      </main>
    </>
  );
}

/**
 * One file of a message: an image that downloads at once and opens a zoomable preview, or a
 * chip that saves the file. The name offered for a save is made safe first: it is another
 * person's text.
 */
export function AttachmentTile({
  attachment: a,
  ops,
}: {
  attachment: Attachment;
  ops: AttachmentOps;
}) {
  const nav = useNavigator();
  const saving = useAction();
  const downloadsAtOnce = isImageAttachment(a) && !a.encrypted;
  const fileName = safeFileName(a.fileName);
  // An image is fetched once per attachment, not again when its message is redrawn.
  const image = useLoad(async () => {
    if (!downloadsAtOnce) return undefined;
    const bytes = await ops.download(a);
    return { bytes, src: dataUrl(bytes, a.mimeType) };
  }, [a.id, ops, downloadsAtOnce]);

  // A failed image is not fetched again: its save reports that failure.
  const save = () =>
    saving.run({
      send: async () => {
        if (image.error !== null) throw image.error;
        const held = image.value?.bytes;
        if (held !== undefined) return ops.save(fileName, held);
        // A file still coming at a sign-out or a school switch is not saved for the next one.
        return openDownload(
          () => ops.download(a),
          (bytes) => ops.save(fileName, bytes),
        );
      },
      failed: chatErrorText,
    });

  if (downloadsAtOnce && image.loading) {
    return (
      <span className="chat-image-wait">
        <Spinner size={20} stroke={2} label={`Loading ${a.fileName}`} />
      </span>
    );
  }
  if (image.value) {
    const { bytes, src } = image.value;
    return (
      <button
        type="button"
        className="chat-image tap"
        data-testid={`attachment-image-${a.id}`}
        aria-label={`Open ${a.fileName}`}
        onClick={() => void nav.push(previewPage(a.fileName, src, () => ops.save(fileName, bytes)))}
      >
        <img src={src} alt={a.fileName} />
      </button>
    );
  }
  return (
    <button
      type="button"
      className="chat-file-chip"
      data-testid={`attachment-${a.id}`}
      disabled={a.encrypted}
      aria-label={a.encrypted ? a.fileName : `Save ${a.fileName}`}
      onClick={() => void save()}
    >
      {saving.busy ? <Spinner size={16} stroke={2} /> : <Icon name="attach_file" size={16} />}
      <span className="chat-file-name">
        {a.fileName} · {formatFileSize(a.size)}
      </span>
    </button>
  );
}
