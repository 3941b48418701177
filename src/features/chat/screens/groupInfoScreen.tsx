/*
 * Draws the information page of one conversation from the store's current state and wires its
 * buttons to the group actions. The outer component gets the client, the state and the page's
 * write hook, and shows a message or a spinner until there is something to draw; the inner one
 * lays out the conversation. Tapping a member opens a sheet whose tiles close it and then start an
 * action. Actions do not change the page directly: it follows once the store has new data.
 */
import {
  type ChatClient,
  ChatState,
  Conversation,
  type Member,
  type PresenceInfo,
  type User,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import {
  canRemoveMember,
  canToggleAdmin,
  type GroupAbilities,
  groupAbilities,
  sortedMembers,
} from '../rules/groupAbilities';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { type ActionPage, addParticipants, removeFromGroup, toggleAdmin } from './groupActions';
import { ManageSection, MeetingsSection, MyChatSettings } from './groupInfoSections';
import { ActionTile, CentredText, ContactCard, InitialsAvatar, MemberTile } from './groupParts';
import '../groups.css';

/** The tiles of what the user may do to a member; tapping one closes the sheet first. */
function memberActions(
  abilities: GroupAbilities,
  member: Member,
  myId: string,
  run: (action: typeof toggleAdmin) => void,
) {
  // Stays empty when neither rule allows anything, and then undefined is returned instead of an
  // empty box.
  const tiles = [];
  // The rules also get the user's own id, so they can treat the user's own row differently from
  // the others.
  if (canToggleAdmin(abilities, member, myId)) {
    tiles.push(
      <ActionTile
        key="admin"
        icon="admin_panel_settings"
        label={member.role === 'ADMIN' ? 'Remove as group admin' : 'Make group admin'}
        testId="member-toggle-admin"
        onTap={() => run(toggleAdmin)}
      />,
    );
  }
  if (canRemoveMember(abilities, member, myId)) {
    tiles.push(
      <ActionTile
        key="remove"
        icon="person_remove"
        label="Remove from group"
        danger
        testId="member-remove"
        onTap={() => run(removeFromGroup)}
      />,
    );
  }
  return tiles.length > 0 ? <div className="chat-actions">{tiles}</div> : undefined;
}

/**
 * Needs a loaded conversation and user, which the caller guarantees. A group gets the management
 * section and the full member list; any other type gets contact cards for the members other than
 * the user.
 */
function InfoBody({
  c,
  me,
  presence,
  client,
  page,
}: {
  c: Conversation;
  me: User;
  presence: ReadonlyMap<string, PresenceInfo>;
  client: ChatClient;
  page: ActionPage;
}) {
  const { nav } = page;
  const group = c.type === 'GROUP';
  // Uses || rather than ??, so an empty name also becomes 'Chat'.
  const name = Conversation.displayName(c, me.id) || 'Chat';
  const description = c.description?.trim() ?? '';
  const abilities = groupAbilities(c, me.id);
  // Someone missing from the presence map counts as offline.
  const online = (userId: string) => presence.get(userId)?.online === true;

  // The sheet keeps the conversation and abilities of the render in which it was opened; a store
  // change while it is up does not alter its tiles.
  const openMember = (member: Member) => {
    const isMe = member.userId === me.id;
    void nav.open<void>({
      kind: 'sheet',
      label: member.displayName,
      // The sheet is closed before the action starts, so a confirmation, snack or error does not
      // appear on top of it. 'Message' closes it too, through beforeOpen.
      render: (close) => (
        <div className="chat-member-sheet">
          <ContactCard
            member={member}
            isMe={isMe}
            showMessage={!isMe}
            client={client}
            beforeOpen={() => close()}
            actions={memberActions(abilities, member, me.id, (action) => {
              close();
              void action(page, client, c, member);
            })}
          />
        </div>
      ),
    });
  };

  return (
    <PageFrame title={group ? 'Group info' : 'Contact info'}>
      <div className="chat-info">
        <header className="chat-info-header">
          <InitialsAvatar
            name={name}
            radius={44}
            fontSize={28}
            icon={group ? 'groups' : undefined}
          />
          <h2 className="t-title-large chat-info-name">{name}</h2>
          {group && <p className="chat-quiet">Group · {c.members.length} members</p>}
          {description !== '' && <p className="chat-quiet chat-info-description">{description}</p>}
        </header>
        <hr className="chat-divider" />
        <MyChatSettings c={c} client={client} page={page} />
        {group && c.dynamic && (
          <p className="t-body-small chat-quiet chat-rule-note">
            Members follow a rule and update by themselves.
          </p>
        )}
        {group && <ManageSection c={c} me={me} client={client} page={page} />}
        <MeetingsSection c={c} client={client} />
        {group ? (
          <section aria-label="Members" className="chat-members">
            <h3 className="t-title-small chat-section-heading">{c.members.length} members</h3>
            {abilities.canManageMembers && (
              <button
                type="button"
                className="k-card tap chat-tile"
                data-testid="add-participants"
                onClick={() => void addParticipants(page, client, c)}
              >
                <InitialsAvatar name="" radius={20} fontSize={15} icon="person_add" />
                <span className="t-title-small chat-tile-middle">Add participants</span>
              </button>
            )}
            {sortedMembers(c).map((m) => (
              <MemberTile
                key={m.userId}
                member={m}
                isMe={m.userId === me.id}
                online={online(m.userId)}
                onTap={() => openMember(m)}
              />
            ))}
          </section>
        ) : (
          c.members
            .filter((m) => m.userId !== me.id)
            .map((m) => (
              <ContactCard
                key={m.userId}
                member={m}
                isMe={false}
                showMessage={false}
                client={client}
              />
            ))
        )}
      </div>
    </PageFrame>
  );
}

/**
 * The information page of a conversation, drawn afresh from every store snapshot: the
 * header, the user's own settings, the management the user's role allows, the chat's
 * meetings and its members; for a direct chat the other person's card.
 */
export function GroupInfoScreen({ conversationId }: { conversationId: string }) {
  const { client } = useChatSession();
  const state = useChatState(client?.store);
  const nav = useNavigator();
  // The page's own: an action that makes the conversation leave the store still finishes.
  const shown = useSequence();
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. Inside InfoBody they would be lost as soon as a left group drops out of the
  // store and the spinner takes its place.
  const action = useAction();
  if (!client) {
    return (
      <PageFrame title="Info">
        <CentredText>Sign in to use chat.</CentredText>
      </PageFrame>
    );
  }
  const c = ChatState.conversation(state, conversationId);
  // Covers both a store still loading and a conversation that is no longer in it, so the spinner
  // may show briefly after leaving a group, until the page is popped.
  if (!c || !state.me) {
    return (
      <PageFrame title="Info">
        <div className="chat-centred">
          <Spinner label="Loading" />
        </div>
      </PageFrame>
    );
  }
  return (
    <InfoBody
      c={c}
      me={state.me}
      presence={state.presence}
      client={client}
      page={{ nav, action, shown }}
    />
  );
}

/**
 * Takes only the id, not the conversation, so the page can be opened before the store holds it and
 * does not work from an old copy.
 */
export function groupInfoPage(conversationId: string): Page {
  return { transition: 'rise', render: () => <GroupInfoScreen conversationId={conversationId} /> };
}
