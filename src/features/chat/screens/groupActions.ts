import type { ChatClient, Conversation, Member, UserStateChange } from '../../../chat-core';
import { chatErrorText } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import type { SequenceTicket } from '../../../core/utils/sequence';
import { confirmDialog, showSnack } from '../../../core/widgets/adminDialogs';
import { addedText, groupPatchFor, syncText } from '../rules/groupTexts';
import { addMembersPage } from './addMembersScreen';
import { askGroupDetails } from './editGroupDialog';
import { explainChatError } from './explainChatError';

/** The page an action reports to, and whether that page is still shown. */
export interface ActionPage {
  readonly nav: Navigator;
  readonly shown: SequenceTicket;
}

/**
 * One group action: on success the conversation list is reloaded (a failed reload is
 * ignored) and the action's text shown; a failure is explained and nothing is reloaded.
 * True when the action succeeded.
 */
async function run(
  page: ActionPage,
  client: ChatClient,
  action: () => Promise<string | undefined>,
): Promise<boolean> {
  let text: string | undefined;
  try {
    text = await action();
  } catch (error) {
    if (page.shown.isCurrent()) await explainChatError(page.nav, error);
    return false;
  }
  await client.store.refreshConversations().catch(() => {});
  if (text !== undefined && page.shown.isCurrent()) showSnack(page.nav, text);
  return true;
}

/** Asks before a step others will feel; true only for the action's button, and only while shown. */
async function confirmed(
  page: ActionPage,
  action: string,
  body: string,
  title: string,
): Promise<boolean> {
  const sure = await confirmDialog(page.nav, {
    title,
    message: body,
    confirmLabel: action,
    destructive: true,
  });
  return sure && page.shown.isCurrent();
}

/** Picks people on the add-participants page and adds them; nothing picked sends nothing. */
export async function addParticipants(page: ActionPage, client: ChatClient, c: Conversation) {
  const ids = await page.nav.push<string[]>(
    addMembersPage(
      client.rest,
      c.members.map((m) => m.userId),
    ),
  );
  if (!ids || ids.length === 0 || !page.shown.isCurrent()) return;
  await run(page, client, async () => {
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
  if (
    !(await confirmed(
      page,
      'Remove',
      'They will no longer see new messages in this group.',
      `Remove ${name}?`,
    ))
  ) {
    return;
  }
  await run(page, client, async () => {
    await client.rest.removeMember(c.id, member.userId);
    return `${name} was removed`;
  });
}

/** An admin becomes a plain member; anyone else becomes an admin. */
export async function toggleAdmin(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  member: Member,
) {
  const promote = member.role !== 'ADMIN';
  await run(page, client, async () => {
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
  try {
    client.store.applyUserState(await client.rest.updateUserState(c.id, change));
  } catch (error) {
    if (page.shown.isCurrent()) showSnack(page.nav, chatErrorText(error));
  }
}

/** Closes the group for everyone; true only when that was done. */
export async function archiveWholeGroup(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
): Promise<boolean> {
  if (
    !(await confirmed(
      page,
      'Archive',
      'It is closed for everyone. The history stays readable.',
      'Archive this group?',
    ))
  ) {
    return false;
  }
  return run(page, client, async () => {
    await client.rest.archiveGroup(c.id);
    return 'Group archived';
  });
}

/** Takes the user out of the group; true only when they left. */
export async function leaveGroup(
  page: ActionPage,
  client: ChatClient,
  c: Conversation,
  myId: string,
): Promise<boolean> {
  if (
    !(await confirmed(
      page,
      'Leave',
      "You won't get new messages. Ask an admin to add you back.",
      'Leave this group?',
    ))
  ) {
    return false;
  }
  return run(page, client, async () => {
    await client.rest.removeMember(c.id, myId);
    return 'You left the group';
  });
}

/** Brings a rule group's members up to date and says what changed. */
export async function syncMembers(page: ActionPage, client: ChatClient, c: Conversation) {
  await run(page, client, async () => {
    const { added, removed } = await client.rest.refreshGroup(c.id);
    return syncText(added, removed);
  });
}

/** Edits the name and description; what did not change is not sent, even when nothing did. */
export async function editGroupDetails(page: ActionPage, client: ChatClient, c: Conversation) {
  const edited = await askGroupDetails(page.nav, c.title ?? '', c.description ?? '');
  if (!edited || !page.shown.isCurrent()) return;
  await run(page, client, async () => {
    await client.rest.updateGroup(c.id, groupPatchFor(c, edited));
    return 'Group updated';
  });
}
