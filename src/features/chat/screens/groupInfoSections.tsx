/*
 * Draws the blocks of a group's info page that depend on the conversation: the user's own
 * switches, the management actions and a short meeting list. They keep no copy of the
 * conversation. A tap is handed to the functions in groupActions together with the page, and the
 * screen changes when a new conversation comes in as a prop. The management and meeting blocks
 * render nothing when they have nothing to offer, so a caller can place them without checking
 * first.
 */
import type { ChatClient, Conversation, User } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { useLoad } from '../../../core/widgets/useLoad';
import { groupAbilities, managesAnything } from '../rules/groupAbilities';
import { meetingWhen } from '../rules/groupTexts';
import {
  type ActionPage,
  archiveWholeGroup,
  editGroupDetails,
  leaveGroup,
  setMyState,
  syncMembers,
} from './groupActions';
import { ActionTile } from './groupParts';

/** How many of the chat's meetings the page lists. */
const meetingsShown = 4;

/**
 * The input is controlled: it shows the given value and reports the wanted one, so a tap does not
 * move the switch for good until the caller passes a new value. The label wraps the input, which
 * makes the text and icon part of the tap area.
 */
function SwitchRow({
  icon,
  label,
  checked,
  onChange,
  testId,
}: {
  icon: IconName;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
}) {
  return (
    <label className="switch-row chat-setting">
      <Icon name={icon} size={22} color="var(--icon)" />
      <span className="t-title-small k-grow">{label}</span>
      <input
        type="checkbox"
        role="switch"
        className="switch"
        data-testid={testId}
        checked={checked}
        aria-checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/** The user's own mute and pin, showing what the store holds. */
export function MyChatSettings({
  c,
  client,
  page,
}: {
  c: Conversation;
  client: ChatClient;
  page: ActionPage;
}) {
  // Each switch sends a patch with its own field only, so changing the mute leaves the pin out of
  // the request, and the other way round.
  return (
    <div className="chat-settings">
      <SwitchRow
        icon={c.muted ? 'notifications_off' : 'notifications'}
        label="Mute notifications"
        checked={c.muted}
        onChange={(muted) => void setMyState(page, client, c, { muted })}
        testId="setting-muted"
      />
      <SwitchRow
        icon="keep"
        label="Pin this chat"
        checked={c.pinned}
        onChange={(pinned) => void setMyState(page, client, c, { pinned })}
        testId="setting-pinned"
      />
    </div>
  );
}

/** The management the user's role allows; leaving or archiving goes back to the first page. */
export function ManageSection({
  c,
  me,
  client,
  page,
}: {
  c: Conversation;
  me: User;
  client: ChatClient;
  page: ActionPage;
}) {
  // The abilities come from the conversation and the user's id. The early return keeps the two
  // dividers from showing with no action between them.
  const a = groupAbilities(c, me.id);
  if (!managesAnything(a)) return null;
  // Given only to leaving and archiving, which end the user's business with this page; editing and
  // syncing get no such callback.
  const home = () => page.nav.popToFirst();
  return (
    <section className="chat-manage" aria-label="Manage group">
      <hr className="chat-divider" />
      {a.canEdit && (
        <ActionTile
          icon="edit"
          label="Edit name and description"
          testId="group-edit"
          onTap={() => void editGroupDetails(page, client, c)}
        />
      )}
      {a.canSync && (
        <ActionTile
          icon="sync"
          label="Sync members now"
          testId="group-sync"
          onTap={() => void syncMembers(page, client, c)}
        />
      )}
      {a.canLeave && (
        <ActionTile
          icon="logout"
          label="Leave group"
          danger
          testId="group-leave"
          onTap={() => void leaveGroup(page, client, c, me.id, home)}
        />
      )}
      {a.canArchive && (
        <ActionTile
          icon="archive"
          label="Archive group"
          danger
          testId="group-archive"
          onTap={() => void archiveWholeGroup(page, client, c, home)}
        />
      )}
      <hr className="chat-divider" />
    </section>
  );
}

/**
 * The first meetings of the chat, read once when the page opens; none for an archived chat
 * or a school without meetings, and nothing when the read fails.
 */
export function MeetingsSection({ c, client }: { c: Conversation; client: ChatClient }) {
  // An archived chat or a client with meetings off resolves to an empty list before any request is
  // made. Otherwise the answer is cut after loading, so six meetings come back and the first four
  // are kept.
  const meetings = useLoad(
    async () =>
      c.archived || !client.meetingsOn()
        ? []
        : (await client.rest.conversationMeetings(c.id)).slice(0, meetingsShown),
    [client, c.id],
  );
  // The value is missing while loading and after a failure, so both look the same as an empty list
  // and the heading never stands alone.
  const list = meetings.value ?? [];
  if (list.length === 0) return null;
  return (
    <section className="chat-meetings" aria-label="Meetings in this chat">
      <h3 className="t-title-small chat-section-heading">Meetings in this chat</h3>
      {list.map((m) => (
        <div key={m.meeting.id} className="chat-meeting" data-testid={`meeting-${m.meeting.id}`}>
          <Icon name="videocam" size={22} color="var(--icon)" />
          <span className="chat-tile-middle">
            <span className="t-title-small">{m.meeting.title || 'Meeting'}</span>
            <span className="chat-tile-subtitle">{meetingWhen(m)}</span>
          </span>
        </div>
      ))}
    </section>
  );
}
