/*
 * Opens the dialogs and sheets that settle one question about a message or its conversation, and
 * returns the answer as a promise. Nothing here calls the chat service: the caller acts on the
 * answer. Each opener gives the navigator a render function, and the buttons drawn there call its
 * close with the result. The failed-send question reuses the general chooser, while the pin list
 * draws its own rows, because there a separate button answers rather than the whole row.
 */
import { useState } from 'react';
import type { Conversation, PinnedMessage } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { DialogActions } from '../../../core/widgets/dialogActions';
import { IconButton } from '../../../core/widgets/iconButton';
import { TextField } from '../../../core/widgets/textField';
import { senderNameOf } from '../rules/conversationRows';
import { previewText } from '../rules/previewText';

function EditDialog({
  initial,
  onClose,
}: {
  initial: string;
  /**
   * Undefined means cancelled. An empty string is a different answer: Save gives it when the field
   * holds nothing but spaces, so callers must handle both.
   */
  onClose: (text: string | undefined) => void;
}) {
  // The initial text seeds the state once, on mount; a later change of the prop would not replace
  // what the user has typed.
  const [text, setText] = useState(initial);
  return (
    <>
      <h2 className="dialog-title">Edit message</h2>
      <div className="dialog-content">
        <TextField
          label="Message"
          value={text}
          onChange={setText}
          lines={3}
          autoFocus
          testId="edit-text"
        />
      </div>
      <DialogActions
        confirmLabel="Save"
        confirmKey="edit-save"
        onCancel={() => onClose(undefined)}
        onConfirm={() => onClose(text.trim())}
      />
    </>
  );
}

/** Asks for a message's new text; the trimmed text on Save, none otherwise. */
export function askEditedText(nav: Navigator, initial: string): Promise<string | undefined> {
  return nav.open<string | undefined>({
    kind: 'dialog',
    label: 'Edit message',
    render: (close) => <EditDialog initial={initial} onClose={close} />,
  });
}

export interface SheetChoice<T> {
  value: T;
  /**
   * Also the row's React key, so labels must differ within one sheet.
   */
  label: string;
  icon: IconName;
  testId?: string;
}

/** A sheet of a few lines; the chosen value, none when left. */
export function chooseFromSheet<T>(
  nav: Navigator,
  label: string,
  choices: readonly SheetChoice<T>[],
): Promise<T | undefined> {
  // A falsy value such as false or 0 is a valid choice, so callers with such values must compare
  // the answer with undefined.
  return nav.open<T>({
    kind: 'sheet',
    label,
    render: (close) => (
      <div className="chat-actions">
        {choices.map((c) => (
          <button
            key={c.label}
            type="button"
            className="chat-action-row tap"
            data-testid={c.testId}
            onClick={() => close(c.value)}
          >
            <Icon name={c.icon} size={22} color="var(--icon)" />
            <span className="t-title-small">{c.label}</span>
          </button>
        ))}
      </div>
    ),
  });
}

/** Retry or drop a message that could not be sent. */
export function chooseFailedSendAction(nav: Navigator): Promise<'retry' | 'discard' | undefined> {
  return chooseFromSheet<'retry' | 'discard'>(nav, 'Message not sent', [
    { value: 'retry', label: 'Try sending again', icon: 'refresh' },
    { value: 'discard', label: 'Discard', icon: 'delete' },
  ]);
}

/**
 * The pinned messages of a conversation, with "Unpin" where the user may unpin; answers the
 * message to unpin, none when left.
 */
export function showPins(
  nav: Navigator,
  pins: readonly PinnedMessage[],
  c: Conversation,
  mayUnpin: boolean,
): Promise<PinnedMessage | undefined> {
  return nav.open<PinnedMessage>({
    kind: 'sheet',
    label: 'Pinned messages',
    render: (close) => (
      <div className="chat-sheet-list chat-pins">
        <h2 className="chat-sheet-heading">Pinned messages</h2>
        {pins.map((pin) => {
          // Used twice: as the visible line, and in the button's label, so that a screen reader
          // can tell several Unpin buttons apart.
          const text = previewText(pin.message);
          return (
            <div key={pin.message.id} className="chat-pin-line">
              <Icon name="keep" size={18} />
              <div className="chat-pin-texts">
                <span className="chat-pin-text">{text}</span>
                <span className="chat-pin-sender">{senderNameOf(c, pin.message.senderId)}</span>
              </div>
              {mayUnpin && (
                <IconButton
                  icon="close"
                  label={`Unpin ${text}`}
                  tooltip="Unpin"
                  onPress={() => close(pin)}
                />
              )}
            </div>
          );
        })}
      </div>
    ),
  });
}
