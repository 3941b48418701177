/*
 * Lets a permitted user fill in a group, sends it and leads on from the answer. The outer screen
 * checks for a session and the right to create groups before it mounts the editor, which holds the
 * whole form in one state object. Create sends that form through a shared action; a successful
 * answer goes to settle, which shows any notice first and navigates afterwards. An error goes to
 * explainChatError and changes nothing in the form.
 */
import { useState } from 'react';
import {
  type ChatClient,
  type Conversation,
  type DirectoryPerson,
  NewGroup,
  User,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { keyed } from '../../../core/utils/keyed';
import { PageFrame } from '../../../core/widgets/pageScaffold';
import { PillButton } from '../../../core/widgets/pillButton';
import { useAction } from '../../../core/widgets/useAction';
import { useSequence } from '../../../core/widgets/useSequence';
import { readGroupAnswer } from '../records';
import {
  emptyNewGroupForm,
  formReady,
  type NewGroupForm,
  newGroupOf,
  togglePerson,
} from '../rules/newGroup';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { chatViewPage } from './chatViewScreen';
import { explainChatError } from './explainChatError';
import { CentredText } from './groupParts';
import { GroupFormFields, PickedPeople } from './newGroupForm';
import { showNotice } from './noticeDialog';
import { PeoplePicker } from './peoplePicker';
import '../groups.css';

/**
 * The form of a new group, of people picked one by one or of everyone with chosen roles.
 * The service may make it at once (with notes on the school's safety rules) or hold it for
 * an administrator's approval; a refusal leaves the form as it was, to be sent again.
 */
function NewGroupEditor({ client }: { client: ChatClient }) {
  const nav = useNavigator();
  const shown = useSequence();
  const action = useAction();
  const [form, setForm] = useState<NewGroupForm>(emptyNewGroupForm);
  // Merges into the latest state and not the rendered one, so two patches in the same batch both
  // survive when they touch different fields.
  const change = (patch: Partial<NewGroupForm>) => setForm((f) => ({ ...f, ...patch }));

  /** What follows a made or held group: the notes, then its chat (or back, when held). */
  const settle = async (answer: 'pending' | Conversation, title: string) => {
    // Taken before a notice opens and asked again after it closes. The wait can be long, and
    // navigating on an outdated ticket could pop or replace a different page.
    const ticket = shown.join();
    if (answer === 'pending') {
      await showNotice(
        nav,
        'Sent for approval',
        `Your school asks an administrator to approve new groups. "${title}" will appear in your chats as soon as it is approved.`,
      );
      if (ticket.isCurrent()) nav.pop();
      return;
    }
    // Without notes nothing is awaited, so the code goes straight to the chat with no ticket
    // check.
    if (answer.safetyViolations.length > 0) {
      await showNotice(
        nav,
        'Group created, with a note',
        keyed(answer.safetyViolations, (v) => v.message).map(({ key, item: v }) => (
          <p key={key} className="chat-note-line">
            • {v.message}
          </p>
        )),
      );
      if (!ticket.isCurrent()) return;
    }
    void nav.replace(chatViewPage(answer.id));
  };

  const create = () => {
    // Kept from the moment of the tap, so the approval notice names the group that was sent. '
    // Trip  ' shows as 'Trip'.
    const title = form.title.trim();
    // The button is disabled for a form that is not ready; this keeps the rule within create
    // itself as well.
    if (!formReady(form)) return;
    return action.run({
      send: async () => {
        // Brings the service's two kinds of answer down to 'pending' or a conversation, which is
        // the distinction settle works with.
        const answer = readGroupAnswer(
          await client.rest.request(
            'POST',
            '/conversations/groups',
            {},
            NewGroup.toJson(newGroupOf(form)),
          ),
        );
        // A held group has no conversation to load yet. For a made one a failed reload is
        // swallowed: the group exists by then, and reporting a failure would invite the user to
        // create it a second time.
        if (answer !== 'pending') await client.store.refreshConversations().catch(() => {});
        return answer;
      },
      failed: () => null,
      afterFailure: (error) => void explainChatError(nav, error),
      after: (answer) => void settle(answer, title),
    });
  };

  // While the action is busy, Create gets no handler and the fields are inert, so the form can't
  // drift from what was sent. Choosing by role unmounts the picker, but the picked people live in
  // the form state and return with it.
  return (
    <PageFrame
      title="New group"
      actions={
        <PillButton
          label="Create"
          testId="group-create"
          onPressed={formReady(form) && !action.busy ? () => void create() : undefined}
        />
      }
    >
      <div className="chat-new-group-form" inert={action.busy} aria-busy={action.busy}>
        <GroupFormFields form={form} onChange={change} />
        {!form.byRole && (
          <>
            <PickedPeople
              picked={form.picked}
              onRemove={(p: DirectoryPerson) => change({ picked: togglePerson(form.picked, p) })}
            />
            <div className="chat-picker-place">
              <PeoplePicker
                client={client.rest}
                multiSelect
                selectedIds={new Set(form.picked.keys())}
                onPick={(p) => setForm((f) => ({ ...f, picked: togglePerson(f.picked, p) }))}
              />
            </div>
          </>
        )}
      </div>
    </PageFrame>
  );
}

/** A new group; only chat users allowed to create groups get the form. */
export function NewGroupScreen() {
  const { client } = useChatSession();
  const me = useChatState(client?.store).me;
  // Also covers a client whose user is not known, since the permission check below needs one.
  if (!client || !me) {
    return (
      <PageFrame title="New group">
        <CentredText>Sign in to use chat.</CentredText>
      </PageFrame>
    );
  }
  if (!User.can(me, 'groups.create')) {
    return (
      <PageFrame title="New group">
        <CentredText>You can't create groups yet. Ask your school's admin to allow it.</CentredText>
      </PageFrame>
    );
  }
  // The editor is mounted only past both checks, so its client is never null and its hooks need no
  // early return.
  return <NewGroupEditor client={client} />;
}

/**
 * The screen draws its own PageFrame, as the Create button there depends on the form's state, so
 * no scaffold is added here.
 */
export function newGroupPage(): Page {
  return { transition: 'rise', render: () => <NewGroupScreen /> };
}
