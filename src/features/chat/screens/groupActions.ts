import {
  type ChatClient,
  type Conversation,
  chatErrorText,
  type Member,
  type UserStateChange,
} from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import type { Sequence } from '../../../core/utils/sequence';
import type { ConfirmOptions } from '../../../core/widgets/adminDialogs';
import type { Action } from '../../../core/widgets/useAction';
import { addedText, groupPatchFor, syncText } from '../rules/groupTexts';
import { addMembersPage } from './addMembersScreen';
import { changeUserState } from './conversationActions';
import { askGroupDetails } from './editGroupDialog';
import { explainChatError } from './explainChatError';

/** The page the actions run on: its navigator, its one write hook, and whether it is shown. */
export interface ActionPage {
  readonly nav: Navigator;
  /** The page's own, so an action that makes the conversation leave the store still ends. */
  readonly action: Action;
  /**
   * Joined as an action starts, for what it asks first (a page of people, a dialog): a ticket
   * taken as the page is drawn would go stale at StrictMode's second mount.
   */
  readonly shown: Sequence;
}

/** Asks before a step others will feel. */
const warning = (confirmLabel: string, message: string, title: string): ConfirmOptions => ({
  title,
  message,
  confirmLabel,
  destructive: true,
});

/**
 * One group action under its own mark: on success the conversation list is reloaded (a
 * failed reload is ignored) and the action's text shown, then `after` runs; a failure is
 * explained and nothing is reloaded.
 */
function run(
  page: ActionPage,
  client: ChatClient,
  mark: string,
  action: () => Promise<string | undefined>,
  options: { confirm?: ConfirmOptions; after?: () => void } = {},
) {
  return page.action.run({
    row: mark,
    confirm: options.confirm,
    send: async () => {
      const text = await action();
      await client.store.refreshConversations().catch(() => {});
      return text;
    },
    done: (text) => text ?? null,
    failed: () => null,
    afterFailure: (error) => void explainChatError(page.nav, error),
    after: options.after,
  });
}

/** Picks people on the add-participants page and adds them; nothing picked sends nothing. */
export async function addParticipants(page: ActionPage, client: ChatClient, c: Conversation) {
  const shown = page.shown.join();
  const ids = await page.nav.push<string[]>(
    addMembersPage(
      client.rest,
      c.members.map((m) => m.userId),
    ),
  );
  if (!ids || ids.length === 0 || !shown.isCurrent()) return;
  await run(page, client, 'add', async () => {
    await client.rest.addMembers(c.id, ids);
    return addedText(ids.length);
  });
}

export async function removeFromGroup(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  member: Member,
) {
  const name = member.displayName;
  await run(
    page,
    client,
    `member:${member.userId}`,
    async () => {
      await client.rest.removeMember(c.id, member.userId);
      return `${name} was removed`;
    },
    {
      confirm: warning(
        'Remove',
        'They will no longer see new messages in this group.',
        `Remove ${name}?`,
      ),
    },
  );
}

/** An admin becomes a plain member; anyone else becomes an admin. */
export async function toggleAdmin(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  member: Member,
) {
  const promote = member.role !== 'ADMIN';
  await run(page, client, `member:${member.userId}`, async () => {
    await client.rest.setMemberRole(c.id, member.userId, promote ? 'ADMIN' : 'MEMBER');
    return promote
      ? `${member.displayName} is now a group admin`
      : `${member.displayName} is no longer a group admin`;
  });
}

/** The user's own mute or pin; the switch follows once the store has the answer. */
export async function setMyState(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  change: Pick<UserStateChange, 'muted'> | Pick<UserStateChange, 'pinned'>,
) {
  await page.action.run({
    row: 'muted' in change ? 'muted' : 'pinned',
    send: () => changeUserState(client, c.id, change),
    failed: chatErrorText,
  });
}

/** Closes the group for everyone, then `after` (back to the first page) once that was done. */
export async function archiveWholeGroup(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  after: () => void,
) {
  await run(
    page,
    client,
    'archive',
    async () => {
      await client.rest.archiveGroup(c.id);
      return 'Group archived';
    },
    {
      confirm: warning(
        'Archive',
        'It is closed for everyone. The history stays readable.',
        'Archive this group?',
      ),
      after,
    },
  );
}

/** Takes the user out of the group, then `after` (back to the first page) once they left. */
export async function leaveGroup(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  myId: string,
  after: () => void,
) {
  await run(
    page,
    client,
    'leave',
    async () => {
      await client.rest.removeMember(c.id, myId);
      return 'You left the group';
    },
    {
      confirm: warning(
        'Leave',
        "You won't get new messages. Ask an admin to add you back.",
        'Leave this group?',
      ),
      after,
    },
  );
}

/** Brings a rule group's members up to date and says what changed. */
export async function syncMembers(page: ActionPage, client: ChatClient, c: Conversation) {
  await run(page, client, 'sync', async () => {
    const { added, removed } = await client.rest.refreshGroup(c.id);
    return syncText(added, removed);
  });
}

/** Edits the name and description; what did not change is not sent, even when nothing did. */
export async function editGroupDetails(page: ActionPage, client: ChatClient, c: Conversation) {
  const shown = page.shown.join();
  const edited = await askGroupDetails(page.nav, c.title ?? '', c.description ?? '');
  if (!edited || !shown.isCurrent()) return;
  await run(page, client, 'edit', async () => {
    await client.rest.updateGroup(c.id, groupPatchFor(c, edited));
    return 'Group updated';
  });
}
