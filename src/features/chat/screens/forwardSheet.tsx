/*
 * Shows a sheet of conversations a message can be forwarded to and resolves to the one tapped. It
 * sends nothing itself: the caller gets the whole conversation and does the forwarding, along with
 * telling any failure.
 */
import { type ChatClient, Conversation, type MessageView } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { initialsOf } from '../rules/avatarLook';
import { forwardCandidates } from '../rules/messageActions';

function ForwardSheet({
  candidates,
  myId,
  onPick,
}: {
  candidates: readonly Conversation[];
  myId: string;
  onPick: (c: Conversation) => void;
}) {
  return (
    <div className="chat-sheet-list">
      <h2 className="chat-sheet-heading">Forward to…</h2>
      {candidates.length === 0 ? (
        <p className="chat-sheet-note">You have no other chat to forward to.</p>
      ) : (
        candidates.map((c) => {
          // The name depends on who is looking, hence myId. It serves twice: as the row's text
          // and, unless the chat is a group, as the source of the avatar's initials.
          const name = Conversation.displayName(c, myId);
          return (
            <button
              key={c.id}
              type="button"
              className="chat-action-row tap"
              data-testid={`forward-to-${c.id}`}
              onClick={() => onPick(c)}
            >
              <span className="chat-forward-avatar" aria-hidden="true">
                {c.type === 'GROUP' ? <Icon name="groups" size={20} /> : initialsOf(name)}
              </span>
              <span className="t-title-small">{name}</span>
            </button>
          );
        })
      )}
    </div>
  );
}

/** Asks where to forward the message; the conversation chosen, none when left. */
export function askForwardTarget(
  nav: Navigator,
  client: ChatClient,
  view: MessageView,
  myId: string,
): Promise<Conversation | undefined> {
  // Worked out once, before the sheet opens, so the rows stay the same even if the store changes
  // meanwhile.
  const candidates = forwardCandidates(
    client.store.state.conversations,
    view.message.conversationId,
  );
  return nav.open<Conversation>({
    kind: 'sheet',
    label: 'Forward to…',
    // The sheet's close function doubles as onPick, so a tap both closes the sheet and settles the
    // promise with that conversation.
    render: (close) => <ForwardSheet candidates={candidates} myId={myId} onPick={close} />,
  });
}
