/*
 * Draws the files attached to an unsent message as rows with a name, a size taken from the byte
 * count and a remove button. It holds no state: a press is only reported through `onRemove`, and
 * the rows follow the `files` passed in.
 */
import { Icon } from '../../../core/theme/Icon';
import { IconButton } from '../../../core/widgets/iconButton';
import { RowList } from '../../../core/widgets/rowList';
import type { PendingFile } from '../records';
import { formatFileSize } from '../rules/attachments';

/** The files waiting to go with the next message, each removable; nothing when none wait. */
export function PendingFilesBar({
  files,
  onRemove,
}: {
  files: readonly PendingFile[];
  /**
   * Gets the row's position in `files` as drawn, not a name, so it must be applied to that same
   * list: closing the second row passes 1.
   */
  onRemove: (index: number) => void;
}) {
  if (files.length === 0) return null;
  return (
    <RowList
      rows={files}
      rowId={(f) => f.name}
      label="Files to send"
      className="chat-pending-files"
      renderRow={(file, i) => (
        <span className="chat-pending-file" data-testid={`pending-file-${i}`}>
          <Icon name="attach_file" size={16} />
          <span className="chat-pending-name">
            {file.name} · {formatFileSize(file.bytes.length)}
          </span>
          <IconButton
            icon="close"
            size={16}
            label={`Remove ${file.name}`}
            onPress={() => onRemove(i)}
          />
        </span>
      )}
    />
  );
}
