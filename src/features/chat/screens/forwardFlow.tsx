/*
 * Lets the user pick a conversation in a sheet and forwards one message to it over REST. The
 * candidates come from the store's state, the sheet resolves to the tapped conversation, and its
 * name goes back to the caller as the sign of success. Leaving the sheet and a failed request both
 * give undefined, so the caller cannot tell them apart.
 */
import { type ChatClient, Conversation, type MessageView } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { uuidV4 } from '../../../core/services/uuid';
import { Icon } from '../../../core/theme/Icon';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { initialsOf } from '../rules/avatarLook';
import { forwardCandidates } from '../rules/messageActions';
import { explainChatError } from './explainChatError';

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

/**
 * Asks where to forward the message and forwards it under a fresh client id; the target's
 * name, or none when left or failed (a failure is told here while the screen is shown).
 */
export async function forwardMessageFlow(
  nav: Navigator,
  client: ChatClient,
  view: MessageView,
  myId: string,
  shown: SequenceTicket,
): Promise<string | undefined> {
  // Read once before the sheet opens; a conversation that joins the store while the sheet is up is
  // not added to it.
  const candidates = forwardCandidates(
    client.store.state.conversations,
    view.message.conversationId,
  );
  const target = await nav.open<Conversation>({
    kind: 'sheet',
    label: 'Forward to…',
    render: (close) => <ForwardSheet candidates={candidates} myId={myId} onPick={close} />,
  });
  if (!target) return undefined;
  try {
    // The id is made per call, so forwarding the same message to the same chat twice sends two
    // different ids.
    await client.rest.forwardMessage(view.message.id, uuidV4(), target.id);
  } catch (error) {
    // The page may have gone while the request ran; a stale ticket keeps the error from being told
    // over whatever is shown by then.
    if (shown.isCurrent()) await explainChatError(nav, error);
    return undefined;
  }
  return Conversation.displayName(target, myId);
}
