/*
 * Offers pin, mute and archive for one conversation in a sheet and hands back the picked change
 * without sending it. The rows are built from the conversation's flags as the sheet renders, and a
 * tap closes the sheet with that row's change, which becomes the promise's value.
 */
import type { Conversation, UserStateChange } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';

interface SheetRow {
  key: string;
  label: string;
  icon: IconName;
  change: UserStateChange;
}

/**
 * Pin and mute flip the present flag, archive only sets it. A pinned, unmuted conversation gets
 * "Unpin" with pinned false and "Mute" with muted true.
 */
function rowsFor(c: Conversation): SheetRow[] {
  return [
    {
      key: 'pin',
      label: c.pinned ? 'Unpin' : 'Pin to top',
      icon: 'keep',
      change: { pinned: !c.pinned },
    },
    {
      key: 'mute',
      label: c.muted ? 'Unmute' : 'Mute',
      icon: 'notifications_off',
      change: { muted: !c.muted },
    },
    { key: 'archive', label: 'Archive', icon: 'inventory_2', change: { archived: true } },
  ];
}

/** The long-press sheet of a conversation; answers the one change chosen, none when left. */
export function chooseConversationAction(
  nav: Navigator,
  c: Conversation,
  title: string,
): Promise<UserStateChange | undefined> {
  return nav.open<UserStateChange>({
    kind: 'sheet',
    label: title,
    render: (close) => (
      <div className="chat-actions">
        {rowsFor(c).map((row) => (
          <button
            key={row.key}
            type="button"
            className="chat-action-row tap"
            data-testid={`chat-action-${row.key}`}
            onClick={() => close(row.change)}
          >
            <Icon name={row.icon} size={22} color="var(--icon)" />
            <span className="t-title-small">{row.label}</span>
          </button>
        ))}
      </div>
    ),
  });
}
