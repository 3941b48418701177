/*
 * Opens a sheet with the actions a caller offers for one message and resolves to the one tapped.
 * The caller's list decides only what is shown: the order on screen comes from the fixed table of
 * lines, filtered by membership, so neither the order of the list nor duplicates in it matter.
 * Nothing is carried out here; each button closes the sheet with its result, and acting on it is
 * left to the caller.
 */
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { MessageAction, type MessageMenuResult, reactionSet } from '../rules/messageActions';

/**
 * Reacting has no line of this shape, because its result carries an emoji as well; it is drawn as
 * the row of emoji buttons instead.
 */
interface MenuLine {
  action: MessageAction;
  label: string;
  icon: IconName;
  /**
   * Tells apart the two lines that share an icon: Pin and Unpin both use 'keep', and only Unpin
   * fills it.
   */
  filled?: boolean;
  /**
   * Becomes the data-danger attribute; React leaves the attribute out where this is undefined.
   */
  danger?: boolean;
}

/** The menu's lines, always in this order. */
const lines: readonly MenuLine[] = [
  { action: MessageAction.reply, label: 'Reply', icon: 'reply' },
  { action: MessageAction.copy, label: 'Copy', icon: 'content_copy' },
  { action: MessageAction.forward, label: 'Forward', icon: 'forward' },
  { action: MessageAction.pin, label: 'Pin', icon: 'keep' },
  { action: MessageAction.unpin, label: 'Unpin', icon: 'keep', filled: true },
  { action: MessageAction.edit, label: 'Edit', icon: 'edit' },
  { action: MessageAction.report, label: 'Report', icon: 'flag' },
  { action: MessageAction.delete, label: 'Delete', icon: 'delete', danger: true },
];

/**
 * The message menu: the reactions first when reacting is offered, then the actions offered.
 * None when it was left, and at once (no sheet) when nothing is offered.
 */
export async function showMessageMenu(
  nav: Navigator,
  actions: readonly MessageAction[],
): Promise<MessageMenuResult | undefined> {
  if (actions.length === 0) return undefined;
  return nav.open<MessageMenuResult>({
    kind: 'sheet',
    label: 'Message actions',
    // Offered react and copy, for example, the sheet shows the emoji row and then Copy alone.
    render: (close) => (
      <div className="chat-actions chat-message-menu">
        {actions.includes(MessageAction.react) && (
          <div className="chat-reaction-picker">
            {reactionSet.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className="chat-reaction-pick tap"
                aria-label={`React with ${emoji}`}
                onClick={() => close({ action: MessageAction.react, emoji })}
              >
                {emoji}
              </button>
            ))}
          </div>
        )}
        {lines
          .filter((line) => actions.includes(line.action))
          .map((line) => (
            <button
              key={line.action}
              type="button"
              className="chat-action-row tap"
              data-danger={line.danger}
              data-testid={`message-action-${line.action}`}
              onClick={() => close({ action: line.action })}
            >
              <Icon name={line.icon} filled={line.filled} size={22} />
              <span className="t-title-small">{line.label}</span>
            </button>
          ))}
      </div>
    ),
  });
}
