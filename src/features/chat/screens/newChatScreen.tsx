/*
 * Shows the people picker and turns a pick into an open conversation. A tap takes the person's
 * known conversation id or asks the service for one, reloads the conversation list, and then
 * replaces this page with the chat. All of it runs through one shared action, whose busy state
 * also makes the picker inert. Errors from opening the chat go to explainChatError and leave the
 * page in place.
 */
import { type DirectoryPerson, User } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/theme/Icon';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { useAction } from '../../../core/widgets/useAction';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { ChatMessage } from './chatListParts';
import { chatViewPage } from './chatViewScreen';
import { explainChatError } from './explainChatError';
import { newGroupPage } from './newGroupScreen';
import { PeoplePicker } from './peoplePicker';
import '../groups.css';

/**
 * Nothing stays selected here, since a pick acts at once. One shared set gives the picker the same
 * reference at each render.
 */
const nobody: ReadonlySet<string> = new Set();

/**
 * Finding a person to chat with: their one-to-one chat opens in place of this page, reused
 * when there is one already. Users who may create groups can start one from here too.
 */
export function NewChatScreen() {
  const nav = useNavigator();
  const { client } = useChatSession();
  const me = useChatState(client?.store).me;
  const action = useAction();
  // Comes after the hooks, because React needs the same hooks to run in the same order at each
  // render.
  if (!client) return <ChatMessage icon="forum" text="Sign in to use chat." />;

  /** Opens the chat with the person; a second tap meanwhile does nothing. */
  const start = (person: DirectoryPerson) =>
    action.run({
      send: async () => {
        // A person with directConversationId 'd-ann' gives 'd-ann' without a request; with null or
        // undefined there, openDirect supplies the id.
        const conversationId =
          person.directConversationId ?? (await client.rest.openDirect(person.id)).id;
        // The list is reloaded before the chat page opens. A failed reload is swallowed because
        // the conversation id is already known; letting it through would count the whole action as
        // failed and the chat would not open.
        await client.store.refreshConversations().catch(() => {});
        return conversationId;
      },
      failed: () => null,
      afterFailure: (error) => void explainChatError(nav, error),
      after: (conversationId) => void nav.replace(chatViewPage(conversationId)),
    });

  // The group card also stays hidden while there is no known user.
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
      <div className="chat-picker-place" inert={action.busy} aria-busy={action.busy}>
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
