import { useLayoutEffect, useRef } from 'react';
import { Icon } from '../../../core/theme/Icon';
import { IconButton } from '../../../core/widgets/iconButton';
import { Spinner } from '../../../core/widgets/spinner';

const maxLines = 5;

/** The bar over the composer that names the message being answered. */
export function ReplyBar({
  senderName,
  text,
  onCancel,
}: {
  senderName: string;
  text: string;
  onCancel: () => void;
}) {
  return (
    <div className="chat-reply-bar" data-testid="reply-bar">
      <div className="chat-reply-texts">
        <span className="chat-reply-title">
          {senderName === '' ? 'Replying' : `Replying to ${senderName}`}
        </span>
        <span className="chat-reply-snippet">{text}</span>
      </div>
      <IconButton icon="close" label="Cancel reply" tooltip="Cancel reply" onPress={onCancel} />
    </div>
  );
}

export interface ComposerProps {
  text: string;
  onChanged: (text: string) => void;
  onSend: () => void;
  /** Absent when the school switched attachments off. */
  onAttach?: () => void;
  /** Absent when the user may not start a poll here. */
  onNewPoll?: () => void;
  canSend: boolean;
  sending: boolean;
}

/** The message field with its attach, poll and send buttons. */
export function Composer({
  text,
  onChanged,
  onSend,
  onAttach,
  onNewPoll,
  canSend,
  sending,
}: ComposerProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  // The field grows with its text, wrapped lines included, up to five lines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = '';
    if (el.scrollHeight === 0) return;
    const style = getComputedStyle(el);
    const px = (value: string) => Number.parseFloat(value) || 0;
    const borders = px(style.borderTopWidth) + px(style.borderBottomWidth);
    const most = maxLines * px(style.lineHeight) + px(style.paddingTop) + px(style.paddingBottom);
    el.style.height = `${Math.min(el.scrollHeight, most) + borders}px`;
  }, [text]);
  return (
    <div className="chat-composer">
      {onAttach && (
        <IconButton
          icon="attach_file"
          label="Attach a file"
          tooltip="Attach a file"
          testId="composer-attach"
          disabled={sending}
          onPress={onAttach}
        />
      )}
      {onNewPoll && (
        <IconButton
          icon="ballot"
          label="New poll"
          tooltip="New poll"
          testId="composer-poll"
          onPress={onNewPoll}
        />
      )}
      <textarea
        className="chat-composer-field"
        placeholder="Message"
        aria-label="Message"
        autoCapitalize="sentences"
        ref={field}
        rows={1}
        value={text}
        data-testid="composer-text"
        onChange={(e) => onChanged(e.target.value)}
      />
      <button
        type="button"
        className="chat-send tap"
        aria-label="Send"
        title="Send"
        data-testid="composer-send"
        disabled={!canSend}
        onClick={onSend}
      >
        {sending ? (
          <Spinner size={18} stroke={2} label="Sending" />
        ) : (
          <Icon name="send" size={20} />
        )}
      </button>
    </div>
  );
}
