import { useRef, useState } from 'react';
import { type DirectoryPerson, User } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { useSequence } from '../../../core/widgets/useSequence';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { ChatMessage } from './chatListParts';
import { chatViewPage } from './chatViewScreen';
import { explainChatError } from './explainChatError';
import { newGroupPage } from './newGroupScreen';
import { PeoplePicker } from './peoplePicker';
import '../groups.css';

const nobody: ReadonlySet<string> = new Set();

/**
 * Finding a person to chat with: their one-to-one chat opens in place of this page, reused
 * when there is one already. Users who may create groups can start one from here too.
 */
export function NewChatScreen() {
  const nav = useNavigator();
  const { client } = useChatSession();
  const me = useChatState(client?.store).me;
  const shown = useSequence();
  const [busy, setBusy] = useState(false);
  const starting = useRef(false);
  if (!client) return <ChatMessage icon="forum" text="Sign in to use chat." />;

  /** Opens the chat with the person; a second tap meanwhile does nothing. */
  const start = async (person: DirectoryPerson) => {
    if (starting.current) return;
    starting.current = true;
    setBusy(true);
    const ticket = shown.join();
    let conversationId = person.directConversationId;
    if (conversationId === undefined) {
      try {
        conversationId = (await client.rest.openDirect(person.id)).id;
      } catch (error) {
        starting.current = false;
        if (ticket.isCurrent()) {
          setBusy(false);
          void explainChatError(nav, error);
        }
        return;
      }
    }
    await client.store.refreshConversations().catch(() => {});
    // Busy stays set: the page is replaced.
    if (ticket.isCurrent()) void nav.replace(chatViewPage(conversationId));
  };

  return (
    <div className="chat-new">
      {me && User.can(me, 'groups.create') && (
        <button
          type="button"
          className="k-card tap chat-tile chat-new-group"
          data-testid="new-group"
          onClick={() => void nav.replace(newGroupPage())}
        >
          <span className="chat-round-badge" aria-hidden="true">
            <Icon name="group_add" size={22} />
          </span>
          <span className="t-title-small chat-tile-middle">New group</span>
          <Icon name="chevron_right" color="var(--icon)" />
        </button>
      )}
      <div className="chat-picker-place" inert={busy} aria-busy={busy}>
        <PeoplePicker
          client={client.rest}
          onPick={(person) => void start(person)}
          selectedIds={nobody}
          multiSelect={false}
        />
      </div>
    </div>
  );
}

export function newChatPage(): Page {
  return wrapInScaffold(<NewChatScreen />, 'New chat');
}
