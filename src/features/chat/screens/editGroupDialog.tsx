/*
 * Opens a dialog that holds drafts of a group's name and description, and resolves to the trimmed
 * pair on Save or to undefined on Cancel. The drafts live in the dialog's own state, so the caller
 * sees no edit until Save passes both values to the close function.
 */
import { useState } from 'react';
import type { Navigator } from '../../../core/navigation/navigator';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { TextField } from '../../../core/widgets/textField';
import type { GroupDetails } from '../rules/groupTexts';

function EditGroupDialog({
  title: initialTitle,
  description: initialDescription,
  onClose,
}: GroupDetails & { onClose: (details: GroupDetails | undefined) => void }) {
  // The prop only seeds the first render; a later change of it would not reach a draft already
  // begun.
  const [title, setTitle] = useState(initialTitle);
  const [description, setDescription] = useState(initialDescription);
  // Save is off while the name trims to nothing, so a name of two spaces cannot be confirmed. An
  // empty description is allowed and comes back as '', which lets the user clear it.
  return (
    <>
      <h2 className="dialog-title">Edit group</h2>
      <div className="dialog-content chat-edit-group">
        <TextField
          label="Group name"
          value={title}
          onChange={setTitle}
          maxLength={100}
          autoFocus
          testId="edit-group-title"
        />
        <TextField
          label="Description"
          value={description}
          onChange={setDescription}
          maxLength={500}
          lines={3}
          testId="edit-group-description"
        />
      </div>
      <DialogActions
        confirmLabel="Save"
        confirmKey="edit-group-save"
        confirmDisabled={title.trim() === ''}
        onCancel={() => onClose(undefined)}
        onConfirm={() => onClose({ title: title.trim(), description: description.trim() })}
      />
    </>
  );
}

/** Asks for a group's new name and description, trimmed; none when cancelled. */
export function askGroupDetails(
  nav: Navigator,
  title: string,
  description: string,
): Promise<GroupDetails | undefined> {
  return nav.open<GroupDetails | undefined>({
    kind: 'dialog',
    label: 'Edit group',
    render: (close) => <EditGroupDialog title={title} description={description} onClose={close} />,
  });
}
